/*
 * Builds the full-screen page of a home, with its presence, the phones' presence in it and its
 * presence reactions. `HomeSingle.show` opens it with a home at hand; `HomeSingle` makes the model
 * and picks the page, an error view with a retry, or a spinner from the bloc's state. Changes run
 * the other way: a tap opens a sheet, the choice goes to the model, and the page draws the new
 * presence when the repositories deliver it. Failures of sheets and dialogs end in `mtPrint`,
 * since nothing awaits them.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Device } from '../../../sdk/models/device';
import type { Home } from '../../../sdk/models/home';
import { useClient } from '../../data/data-client-scope';
import { useBloc } from '../../kit/bloc/use-bloc';
import { shallowEqual, useSelector } from '../../kit/bloc/use-selector';
import { MivaTornBottomSheetPositiveButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-positive-button';
import { MivaTornBottomSheetSelect } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-select';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { HelpButton } from '../../kit/dialog/help-button';
import { EmptyView } from '../../kit/empty-view/empty-view';
import { MivaTornFullScreenDialog } from '../../kit/full-screen-dialog/mivatorn-full-screen-dialog';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { KitProgress } from '../../kit/progress/kit-progress';
import { useResponsiveLayout } from '../../kit/responsive/responsive-layout-scope';
import { TileColumnCount } from '../../kit/responsive/responsive-layout';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { textStyleCss } from '../../kit/theme/text-style';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import { MivaTornListTileCustom } from '../../kit/tiles/mivatorn-list-tile-custom';
import { UIPreviewEntitySettingsPage } from '../entity-settings';
import { EntitySingleEventLoad } from '../entity-single';
import { ImageableImage, useImageableAddress } from '../entity-tile';
import { insertReaction, ReactionsView } from '../reactions';
import { TimeTextSince } from '../time-texts';
import {
  HOME_PRESENCE_CHOICES,
  HOME_REACTION_TRIGGERS,
  phonePresence,
  presenceText,
  type PresenceChoice,
} from './home-presence';
import { HomeSingleModel } from './home-single-model';

/**
 * Takes milliseconds: `presenceText` has already multiplied the stored seconds by 1000. The arrow
 * keeps `getSince` called on its class.
 */
const since = (milliseconds: number) => TimeTextSince.getSince(milliseconds);

/** The presence sheet of the page: present, away, holiday, ignore; null when it is dismissed. */
async function selectPresence(context: ViewContext): Promise<PresenceChoice | null> {
  const result = await MivaTornBottomSheetSelect.show(
    context,
    translate('presence.title'),
    HOME_PRESENCE_CHOICES.map((choice) => ({
      icon: choice.icon,
      title: translate(choice.titleKey),
      value: choice.value,
    })),
  );
  // A dismissed sheet and one closed without a value both become null, so a caller needs one check
  // before it writes.
  return result.cancelled || result.value === undefined ? null : result.value;
}

/** The sheet that picks the trigger of a new presence reaction; null when it is dismissed. */
async function selectTrigger(context: ViewContext): Promise<string | null> {
  // The value handed back is the trigger's key, such as `presence-h`. The page looks up
  // `home.reactions` under the same keys, so a new reaction belongs to the section with that
  // heading.
  const result = await MivaTornBottomSheetSelect.show(
    context,
    translate('actions'),
    HOME_REACTION_TRIGGERS.map((trigger) => ({
      icon: trigger.icon,
      title: translate(trigger.headingKey),
      value: trigger.key,
    })),
  );
  return result.cancelled || result.value === undefined ? null : result.value;
}

/**
 * Without a `help` slug the heading has no help button.
 */
function Heading({ icon, text, help }: { icon: number; text: string; help?: string }) {
  const { ext } = useKitTheme();
  return (
    <Box
      component="h2"
      sx={{
        m: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '7.5px',
        ...textStyleCss(ext?.sectionTitleStyle),
      }}
    >
      <MdiIcon glyph={icon} size={26} />
      <span>{text}</span>
      {help !== undefined ? <HelpButton slug={help} size={26} /> : null}
    </Box>
  );
}

/**
 * A phone has a separate presence for each home, looked up under the home's id as a string. A
 * phone with no entry for this home still gets its tile, which reads as unknown.
 */
function PhoneTile({ phone, homeId, onTap }: { phone: Device; homeId: number; onTap: () => void }) {
  return (
    <Box sx={{ height: '93.5px' }}>
      <MivaTornListTileCustom
        rounded
        testId={`home-phone-${phone.id}`}
        leading={<ImageableImage imageable={phone} size={40} />}
        title={phone.name}
        subtitle={presenceText(phonePresence(phone, homeId), since)}
        trailing={<MdiIcon glyph={0xf0142} size={12} />}
        onTap={onTap}
      />
    </Box>
  );
}

/**
 * Draws from two sources that change separately: `home` comes from the bloc's state, the phones
 * from the model's own store. A sheet stays tied to the home and phone of the render in which it
 * was opened.
 */
function HomePage({ model, home }: { model: HomeSingleModel; home: Home }) {
  const context = useViewContext();
  const client = useClient();
  const imageAddress = useImageableAddress();
  const { ext } = useKitTheme();
  const layout = useResponsiveLayout();
  // Compared by element, so a device list event that yields a new array of the same phones does
  // not render the page again.
  const phones = useSelector(model.phones, undefined, shallowEqual);
  const columns = TileColumnCount.get(layout, 400, 1);
  // A missing key and an empty list both count as 0 and get no section. With reactions under
  // `presence-1` alone, one of the three headings shows; the other triggers can still be picked
  // through the insert button.
  const triggers = HOME_REACTION_TRIGGERS.filter(
    (trigger) => (home.reactions.get(trigger.key)?.length ?? 0) > 0,
  );

  // Null writes nothing. The model starts the request without handing back its promise and logs a
  // rejection itself, so the catch at the tap does not see a rejected request.
  const setHomePresence = async () => {
    const choice = await selectPresence(context);
    if (choice !== null) model.setHomePresence(home.id, choice);
  };
  // The phone is the record that is written, and the home only names the key: phone 4 in home 7
  // updates device 4 under `presence.7`.
  const setPhonePresence = async (phone: Device) => {
    const choice = await selectPresence(context);
    if (choice !== null) model.setPhonePresence(phone.id, home.id, choice);
  };
  // Awaits `insertReaction`, unlike the presence writes, so a failure while inserting does reach
  // the catch at the button.
  const addReaction = async () => {
    const trigger = await selectTrigger(context);
    if (trigger !== null) await insertReaction(context, client, home, trigger, imageAddress);
  };

  // The home's presence is worked out from the model during the render. On the Ovo platform it can
  // depend on the phones, so the phone selector above also serves to renew it.
  return (
    <Box
      data-testid="home-single"
      sx={{
        px: '15px',
        pb: 'calc(15px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        component="h1"
        data-testid="home-single-name"
        sx={{ m: 0, textAlign: 'center', mb: '30px', ...textStyleCss(ext?.pageTitleStyle) }}
      >
        {home.name}
      </Box>
      <Box sx={{ height: '93.5px', mb: '30px' }}>
        <MivaTornListTile
          rounded
          compact={false}
          disabled={false}
          testId="home-presence"
          title={translate('presence.title')}
          subtitle={presenceText(model.homePresence(home), since)}
          onTap={() => void setHomePresence().catch(mtPrint)}
        />
      </Box>
      <Heading icon={0xf1024} text={translate('presence.title')} help="homemode" />
      <Box
        data-testid="home-phones"
        sx={{
          mt: '15px',
          mb: '15px',
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gap: '7.5px',
          alignItems: 'start',
        }}
      >
        {phones.map((phone) => (
          <PhoneTile
            key={phone.id}
            phone={phone}
            homeId={home.id}
            onTap={() => void setPhonePresence(phone).catch(mtPrint)}
          />
        ))}
      </Box>
      <Heading icon={0xf1024} text={translate('actions')} />
      <Box sx={{ height: '15px' }} />
      {triggers.map((trigger) => (
        <Box key={trigger.key} data-testid={`home-reactions-${trigger.key}`} sx={{ mb: '15px' }}>
          <Box
            component="h3"
            sx={{
              m: 0,
              mb: '15px',
              display: 'flex',
              alignItems: 'center',
              gap: '7.5px',
              ...textStyleCss(ext?.itemTitleStyle),
            }}
          >
            <MdiIcon glyph={trigger.icon} size={24} />
            <span>{translate(trigger.headingKey)}</span>
          </Box>
          <ReactionsView owner={home} triggerKey={trigger.key} />
        </Box>
      ))}
      <MivaTornBottomSheetPositiveButton
        disabled={false}
        text={translate('reaction.insert')}
        onPressed={() => void addReaction().catch(mtPrint)}
      />
    </Box>
  );
}

export interface HomeSingleProps {
  /**
   * The version to start with. The page draws the entity in the bloc's state, which may be newer.
   */
  readonly home: Home;
}

/**
 * The detail page of a home: its presence, the presence of every phone of the
 * account in it, its presence reactions, and its settings.
 */
export function HomeSingle({ home }: HomeSingleProps) {
  const client = useClient();
  // The model is no bloc itself, but its `isClosed` and `close()` let `useBloc` hold it like one;
  // closing it closes the inner bloc.
  const model = useBloc(() => new HomeSingleModel(client, home));
  const state = useSelector(model.bloc);
  // The model seeds its bloc in the `show` state, so the first render already has a home. The
  // error and progress branches serve states without an entity.
  const shown = state.kind === 'show' ? state.entity : null;
  let body: ReactNode;
  if (shown !== null) body = <HomePage model={model} home={shown} />;
  else if (state.kind === 'error')
    body = (
      <EmptyView
        text="homesingle.error.title"
        icon={0xf0028}
        replaceHomeName={false}
        actionText="retry"
        onAction={() => void model.bloc.add(EntitySingleEventLoad)}
      />
    );
  else
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <KitProgress strokeWidth={4} />
      </Box>
    );
  // The frame surrounds all three bodies, so the way back stays available during loading and after
  // an error. The id comes from the state because the home may be null.
  return <HomeSingleFrame home={shown} id={state.id} body={body} />;
}

function HomeSingleFrame({ home, id, body }: { home: Home | null; id: number; body: ReactNode }) {
  const context = useViewContext();
  // An empty name falls back to the translated label too, which is why the label uses `||` and not
  // `??`. The settings button needs an entity to open, so it is left out while there is no home.
  return (
    <MivaTornFullScreenDialog
      label={home?.name || translate('home')}
      onBack={(view) => routerGoBack(view)}
      actions={
        home === null ? undefined : (
          <MivaTornIconButton
            icon={0xf0493}
            tooltip="settings"
            testId="home-single-settings"
            onTap={() => void UIPreviewEntitySettingsPage.show(context, home, 'home', id).catch(mtPrint)}
          />
        )
      }
      body={body}
    />
  );
}

/** Opens the detail page of a home full-screen (it can be swiped down); answers at once. */
HomeSingle.show = function show(context: ViewContext, home: Home): void {
  // A failed opening is only logged; the caller gets no promise and is not told.
  void MivaTornFullScreenDialog.show<void>(context, <HomeSingle home={home} />).catch(mtPrint);
};
