import { translate } from '../../../i18n/translate';
import { PageBackButton } from '../../shell/page/page-back-button';
import { useDataClient } from '../../data/data-client-scope';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { MivaTornPage } from '../../shell/page/mivatorn-page';
import { MivaTornSetting, MivaTornSettings } from '../settings';
import { NotificationSettingsBloc } from './notification-settings-bloc';

const CHANNEL_GLYPH = 0xf06f0;

/**
 * One switch row per local notification channel, built with the settings
 * kit: a tap anywhere on the row flips it. The choice is a preference the
 * native host reads too.
 */
export function SettingsNotificationsPage() {
  const client = useDataClient();
  const bloc = useBloc(() => new NotificationSettingsBloc(client));
  const switches = useSelector(bloc, (state) => state.switches);
  const items = switches.map(({ channel, on }) =>
    MivaTornSetting.toggle(
      (_context, value) => bloc.add({ kind: 'toggle', channelId: channel.id, on: value }),
      translate(channel.name),
      on,
      {
        subtitle: translate(channel.description),
        leadingIcon: CHANNEL_GLYPH,
        testId: `channel-${channel.id}`,
      },
    ),
  );
  return (
    <MivaTornPage
      title="label.notificationsettings"
      translateTitle
      withNavigation={false}
      withSearchBar={false}
      leadingAction={<PageBackButton />}
      body={<MivaTornSettings items={items} testId="notification-channels" />}
    />
  );
}
