import Box from '@mui/material/Box';
import { memo } from 'react';
import { translate } from '../../../i18n/translate';
import { Action } from '../../../sdk/models/action';
import type { Scene } from '../../../sdk/models/scene';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { ActionUIExecute, useActionUIContext } from '../entity-actions';
import { SubtitleBuilder, UIPreviewEntityItem, UIPreviewEntityItemBackground } from '../entity-tile';
import { RunFill } from './run-fill';
import { hasActivePlan, useSceneRunGeometry } from './scene-run';
import { SceneTriggerButton } from './scene-trigger-button';
import { showSceneSingle } from './show-scene-single';

export interface UIPreviewSceneItemProps {
  readonly scene: Scene;
  /** A tap triggers (or cancels) at once instead of opening the detail; no trigger button. */
  readonly dense?: boolean;
  /** False makes the tile inert: no tap, no long press, no trigger button. */
  readonly enabled?: boolean;
}

/** The subtitle: the plan mark, then the number of steps. */
export function sceneItemSubtitle(scene: Scene): string {
  const count = scene.reactions.get('trigger')?.length ?? 0;
  const mark = hasActivePlan(scene) ? '🕧' : '';
  return SubtitleBuilder.addValue(mark, `${count} ${translate('item.subtitle.scene.reactionscount')}`);
}

function SceneItem({ scene, dense = false, enabled = true }: UIPreviewSceneItemProps) {
  const ui = useActionUIContext();
  const { ext, dark } = useKitTheme();
  const geometry = useSceneRunGeometry(scene);
  const present = geometry.present;
  const open = () => void showSceneSingle(ui.view, scene);
  const withButton = !dense && enabled;
  return (
    <div data-testid={`scene-${scene.id}`} data-running={present}>
      <UIPreviewEntityItemBackground
        key={`scene-inner-${scene.id}`}
        state={present ? 'On' : 'Inactive'}
        builder={(controller) => {
          const tap = () => {
            if (!dense) {
              open();
              return;
            }
            const subtitles = controller.subTitleController;
            const action = Action.create({ key: present ? 'cancel' : 'trigger', type: 'button' });
            void ActionUIExecute.execute(ui, action, scene, {
              onStart: () => subtitles.setSubTitle(translate('item.subtitle.execute.loading')),
              onCancel: () => subtitles.setSubTitle(null),
              onResult: (ok) =>
                subtitles.setSubTitleUntil(
                  translate(ok ? 'item.subtitle.execute.success' : 'item.subtitle.execute.error'),
                ),
            });
          };
          return (
            <Box sx={{ position: 'relative' }}>
              <RunFill geometry={geometry} radius={ext?.listTileBorderRadius ?? 0} />
              <Box sx={{ position: 'relative' }}>
                <UIPreviewEntityItem
                  title={scene.name}
                  subtitle={sceneItemSubtitle(scene)}
                  imageUrl={scene.imageUrl}
                  color={present ? (dark ? 0xffffffff : 0xcc000000) : null}
                  state={present ? 'On' : 'Inactive'}
                  // The trigger button stands beside the tile's own button, not inside it.
                  trailing={withButton ? <Box sx={{ width: 48, height: 48 }} /> : null}
                  controller={controller}
                  onTap={enabled ? tap : undefined}
                  onLongPress={enabled ? open : undefined}
                />
                {withButton && (
                  <Box
                    sx={{ position: 'absolute', top: '50%', right: '15px', transform: 'translateY(-50%)' }}
                  >
                    <SceneTriggerButton scene={scene} trigger={!present} large={false} />
                  </Box>
                )}
              </Box>
            </Box>
          );
        }}
      />
    </div>
  );
}

/**
 * The grid tile of one scene: the sweep of its run behind it, the number of
 * its steps, a small trigger button; a tap opens the detail (or, dense,
 * triggers at once), a long press opens the detail.
 */
export const UIPreviewSceneItem = memo(
  SceneItem,
  (a, b) =>
    (a.dense ?? false) === (b.dense ?? false) &&
    (a.enabled ?? true) === (b.enabled ?? true) &&
    (a.scene === b.scene || a.scene.equals(b.scene)),
);
