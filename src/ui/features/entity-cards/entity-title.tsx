/*
 * Lays out one row with an entity's picture and texts on the left and its controls on the right.
 * Which plan controls appear depends on the entity's class: a clock gets its trigger toggle, while
 * a device, group, scene or room gets a button for each plan kind whose state is not 'unset'.
 * Those states are derived from the entity's plan counts on each render, and no state is kept
 * here. Clicks in the control column stop there, so a card around the row that opens on a click
 * does not react to them.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Entity } from '../../../sdk/models/entity';
import { Clock } from '../../../sdk/models/clock';
import { Device } from '../../../sdk/models/device';
import { Group } from '../../../sdk/models/group';
import { Room } from '../../../sdk/models/room';
import { Scene } from '../../../sdk/models/scene';
import { sunPlanState, timePlanState } from '../../../sdk/models/plan-state';
import { useIsOvo } from '../../data/settings-consumer';
import { ImageableImage } from '../entity-tile';
import { EntityMenu } from '../entity-menu';
import { FavoriteButton } from '../favorites';
import { ClockTriggerToggleButton } from './clock-trigger-toggle-button';
import { entityImageUrl, entityNameOf } from './entity-image';
import { SunPlanButton, TimePlanButton } from './plan-buttons';

export interface EntityTitleProps {
  readonly entity: Entity;
  /**
   * Null and undefined both leave the line out; an empty string still draws an empty line, because
   * the check is against null.
   */
  readonly subtitle?: string | null;
  /**
   * Drawn below the subtitle in the text column, whether or not the caller passes its own trailing
   * controls.
   */
  readonly presenceView?: ReactNode;
  /** Replaces the favourite and the plan buttons. */
  readonly trailing?: ReactNode;
}

function PlanRow({ entity }: { entity: Entity }) {
  if (entity instanceof Clock) return <ClockTriggerToggleButton clock={entity} />;
  // Narrows the type to the four classes whose planCounts are read below. An entity of another
  // class, such as a home, ends here with no buttons.
  if (!(
    entity instanceof Device ||
    entity instanceof Group ||
    entity instanceof Scene ||
    entity instanceof Room
  ))
    return null;
  // A missing record becomes null, so both state functions get one form of "no counts".
  const counts = entity.planCounts ?? null;
  const time = timePlanState(counts);
  const sun = sunPlanState(counts);
  // The two kinds are independent: with time 'inactive' and sun 'unset', only the time button is
  // drawn, and with both set they stand side by side.
  return (
    <>
      {time !== 'unset' && <TimePlanButton entity={entity} planState={time} />}
      {sun !== 'unset' && <SunPlanButton entity={entity} planState={sun} />}
    </>
  );
}

/**
 * The header row of the classic cards: picture, name, subtitle and presence,
 * and at the end the favourite star over the plan buttons (a clock's trigger
 * toggle instead), or the caller's own controls.
 */
export function EntityTitle({ entity, subtitle, presenceView, trailing }: EntityTitleProps) {
  const isOvo = useIsOvo();
  const shownSubtitle = subtitle ?? null;
  // The text column has minWidth 0 so that it can shrink below the width of a long name instead of
  // pushing the controls out of the row. The right column stops click propagation for its whole
  // area, so a click in the gap between two buttons does not open the card either.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }} data-testid="entity-title">
      <ImageableImage imageable={{ imageUrl: entityImageUrl(entity) }} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography variant="body1" data-testid="entity-title-name">
          {entityNameOf(entity) ?? ''}
        </Typography>
        {shownSubtitle !== null &&
          (isOvo ? (
            <Typography variant="body2" data-testid="entity-title-subtitle">
              {shownSubtitle}
            </Typography>
          ) : (
            <Typography
              variant="caption"
              sx={{ fontSize: 10, fontWeight: 900, textTransform: 'uppercase', display: 'block' }}
              data-testid="entity-title-subtitle"
            >
              {shownSubtitle}
            </Typography>
          ))}
        {presenceView}
      </Box>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}
        onClick={(event) => event.stopPropagation()}
      >
        <Box sx={{ display: 'flex' }}>
          {trailing ?? (
            <>
              <FavoriteButton entity={entity} />
              <EntityMenu entity={entity} />
            </>
          )}
        </Box>
        {trailing === undefined && (
          <Box sx={{ display: 'flex' }}>
            <PlanRow entity={entity} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
