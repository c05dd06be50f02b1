import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { translate } from '../../../i18n/translate';
import { PageBackButton } from '../../shell/page/page-back-button';
import { useDataClient } from '../../data/data-client-scope';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { MivaTornPage } from '../../shell/page/mivatorn-page';
import { NotificationSettingsBloc } from './notification-settings-bloc';

const CHANNEL_GLYPH = 0xf06f0;

/** One switch per local notification channel; the choice is a preference the native host reads too. */
export function SettingsNotificationsPage() {
  const client = useDataClient();
  const bloc = useBloc(() => new NotificationSettingsBloc(client));
  const switches = useSelector(bloc, (state) => state.switches);
  return (
    <MivaTornPage
      title="label.notificationsettings"
      translateTitle
      withNavigation={false}
      withSearchBar={false}
      leadingAction={<PageBackButton />}
      body={
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: '8px 0 calc(env(safe-area-inset-bottom, 0px) + 16px)' }}
        >
          {switches.map(({ channel, on }) => {
            const labelId = `channel-${channel.id}-label`;
            return (
              <Box
                component="li"
                key={channel.id}
                data-testid={`channel-${channel.id}`}
                sx={{ display: 'flex', alignItems: 'center', gap: '16px', px: '16px', py: '8px' }}
              >
                <MdiIcon glyph={CHANNEL_GLYPH} size={24} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box id={labelId} sx={{ typography: 'body1' }}>
                    {translate(channel.name)}
                  </Box>
                  <Box sx={{ typography: 'body2', color: 'text.secondary' }}>
                    {translate(channel.description)}
                  </Box>
                </Box>
                <Switch
                  checked={on}
                  slotProps={{ input: { 'aria-labelledby': labelId } }}
                  onChange={(_event, checked) =>
                    void bloc.add({ kind: 'toggle', channelId: channel.id, on: checked })
                  }
                />
              </Box>
            );
          })}
        </Box>
      }
    />
  );
}
