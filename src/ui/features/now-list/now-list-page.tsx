/*
 * A page with four bottom tabs keeps the selected tab's index in local state and draws the
 * matching body inside a pull-to-refresh wrapper. The index is a position in TABS and is also what
 * NowTab and EntityTab branch on, so reordering the tabs means changing those branches too. The
 * first three tabs share one mixed list fed by the classic models, while the fourth runs on its
 * own hints bloc.
 */
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { useState } from 'react';
import { translate } from '../../../i18n/translate';
import Box from '@mui/material/Box';
import { useClient, useDataClient } from '../../data/data-client-scope';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { ResponsiveList } from '../../kit/responsive/responsive-list';
import { HintItem, HintsBloc, type HintsHost } from '../hints';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { MivaTornRefreshIndicator } from '../../kit/refresh/mivatorn-refresh-indicator';
import { MivaTornPage } from '../../shell/page/mivatorn-page';
import { ClassicMixedList, useClassicModels } from './classic-lists';
import { NowModel } from './now-model';

/**
 * The tabs shown: the selected home's entities active now, devices of every
 * home low on battery or with power, and the hints.
 */
const TABS = [
  { label: 'now.title', icon: 0xf06d0, selectedIcon: 0xf0208 },
  { label: 'battery.title', icon: 0xf10cd, selectedIcon: 0xf10cc },
  { label: 'energy.title', icon: 0xf06d5, selectedIcon: 0xf0241 },
  { label: 'hints.title', icon: 0xf0e81, selectedIcon: 0xf0d59 },
] as const;

/** The hint repository's hints as the hints page shows them; nothing while there is no repository. */
function HintsTab() {
  const readClient: () => HintsHost = useDataClient();
  const bloc = useBloc(() => new HintsBloc(readClient));
  // Hints and blocked keys are selected separately, then joined by key for each item below.
  const hints = useSelector(bloc, (state) => state.hints);
  const blocked = useSelector(bloc, (state) => state.blocked);
  return (
    <Box data-testid="now-list-classic-3">
      <ResponsiveList
        itemCount={hints.length}
        insets="0 0 calc(env(safe-area-inset-bottom, 0px) + 16px) 0"
        itemBuilder={(index) => {
          // The list builds indexes below itemCount, which is hints.length, so the entry exists.
          const hint = hints[index]!;
          return (
            <HintItem
              key={hint.key}
              hint={hint}
              blocked={blocked.includes(hint.key)}
              onPress={() => void bloc.add({ kind: 'press', hint })}
            />
          );
        }}
      />
    </Box>
  );
}

/**
 * The split into two components keeps their hooks apart: the hints bloc is set up only once tab 3
 * is opened, and the classic models are read only on the others.
 */
function NowTab({ index }: { readonly index: number }) {
  if (index === 3) return <HintsTab />;
  return <EntityTab index={index} />;
}

function EntityTab({ index }: { readonly index: number }) {
  const models = useClassicModels();
  const { devices, groups, scenes, rooms, clocks, homes } = models;
  // Computed on each render whichever tab is open, as only index 0 uses it.
  const now = NowModel.getNowForHome(devices, groups, scenes, rooms, clocks, homes);
  // Index 1 is low battery and anything else is power. Neither is narrowed to the selected home,
  // unlike the now list.
  const entities = index === 0 ? now : index === 1 ? [...devices.lowBattery] : [...devices.power];
  return <ClassicMixedList entities={entities} models={models} testId={`now-list-classic-${index}`} />;
}

/** The classic now page; it opens on its first tab at every visit. */
export function NowListPage({ initialIndex = 0 }: { readonly initialIndex?: number }) {
  const client = useClient();
  // initialIndex counts only at mount; a later change of the prop does not move the selection.
  const [selected, setSelected] = useState(initialIndex);
  return (
    <MivaTornPage
      title="now.title"
      translateTitle
      withNavigation
      withSearchBar
      bottomNavigationBar={
        <BottomNavigation
          showLabels
          value={selected}
          onChange={(_event, index: number) => setSelected(index)}
        >
          {TABS.map((tab, index) => (
            <BottomNavigationAction
              key={tab.label}
              label={translate(tab.label)}
              icon={<MdiIcon glyph={selected === index ? tab.selectedIcon : tab.icon} />}
            />
          ))}
        </BottomNavigation>
      }
      body={
        <MivaTornRefreshIndicator
          onRefresh={() => client.syncAll(true)}
          child={<NowTab index={selected} />}
        />
      }
    />
  );
}
