import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { translate } from '../../../i18n/translate';
import type { Home } from '../../../sdk/models/home';
import type { Device } from '../../../sdk/models/device';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { FilterItem } from '../../kit/filter/filter-item';
import { FilterSection } from '../../kit/filter/filter-section';
import { EditAndSearchActions } from '../../shell/app-bar/edit-and-search-actions';
import type { HomeStateSectionFilter } from './home-chips';
import type { HomeStateSectionType } from './home-section-type';

const ICONS: Readonly<Record<Exclude<HomeStateSectionType, 'presence'>, [number, string]>> = {
  home: [0xf02dc, 'transparent'],
  heating: [0xf050f, '#F4511E'],
  light: [0xf0335, '#FDD835'],
  security: [0xf033e, '#B71C1C'],
  blinds: [0xf1a6b, '#1B5E20'],
  lowBattery: [0xf007a, '#FF6F00'],
  energy: [0xf140b, '#FF9800'],
};

const PRESENCE_ICONS: Readonly<Record<string, [number, string]>> = {
  absent: [0xf038f, '#F44336'],
  present: [0xf0826, '#4CAF50'],
  holiday: [0xf05d5, '#2196F3'],
};

/** The icon and tint of a section type; the presence chip follows the home's presence. */
export function sectionIcon(type: HomeStateSectionType, presence: string | null): [number, string] {
  if (type !== 'presence') return ICONS[type];
  return PRESENCE_ICONS[presence ?? 'ignore'] ?? [0xf02dc, '#9E9E9E'];
}

const TITLES: Readonly<Record<Exclude<HomeStateSectionType, 'home'>, string>> = {
  heating: 'filter.home.heating.title',
  light: 'filter.home.light.title',
  security: 'filter.home.security.title',
  blinds: 'filter.home.blind.title',
  lowBattery: 'filter.home.battery.title',
  energy: 'filter.home.energy.title',
  presence: 'filter.home.presence.title',
};

/** The greeting key of a local hour. */
export function greetingKey(hour: number): string {
  if (hour <= 10) return 'home.greeting.morning';
  if (hour <= 17) return 'home.greeting.day';
  return 'home.greeting.evening';
}

/** The page title of a section type: the greeting for the whole home. */
export function sectionTitle(type: HomeStateSectionType, now: Date): string {
  return translate(type === 'home' ? greetingKey(now.getHours()) : TITLES[type]);
}

/** The presence state of the selected home (none without a home or presence). */
export function homePresenceState(home: Home | null, mobiles: readonly Device[]): string | null {
  return home?.presence(mobiles)?.state ?? null;
}

/** The row of chips; a tap on the selected chip returns to the whole home. */
export function HomeFilterSection({
  filters,
  section,
  presence,
  now,
  onSection,
}: {
  filters: readonly HomeStateSectionFilter[];
  section: HomeStateSectionType;
  presence: string | null;
  now: Date;
  onSection: (type: HomeStateSectionType) => void;
}) {
  return (
    <FilterSection
      label="home-filters"
      items={filters.map((filter) => {
        const [icon, tint] = sectionIcon(filter.type, presence);
        const selected = filter.type === section;
        return (
          <Box key={filter.type} data-testid={`home-chip-${filter.type}`} data-selected={selected}>
            <FilterItem
              label={sectionTitle(filter.type, now)}
              value={filter.text}
              icon={icon}
              iconColor={tint}
              selectedColor={`color-mix(in srgb, ${tint} 15%, transparent)`}
              selected={selected}
              onTap={() => onSection(selected ? 'home' : filter.type)}
            />
          </Box>
        );
      })}
    />
  );
}

/** A section heading; in edit mode with its move buttons. */
export function HomeSectionHeading({
  title,
  onUp,
  onDown,
  singleLine = false,
}: {
  title: string;
  onUp?: () => void;
  onDown?: () => void;
  /** One line, cut with an ellipsis (rows of a fixed height). */
  singleLine?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: '15px', pt: '15px', pb: '7.5px', gap: '7.5px' }}>
      <Typography
        variant="subtitle1"
        role="heading"
        aria-level={2}
        noWrap={singleLine}
        sx={{ flex: 1, fontWeight: 600 }}
      >
        {title}
      </Typography>
      {onUp !== undefined && (
        <MivaTornIconButton icon={0xf0143} tooltip="home.edit.section.up" onTap={onUp} testId="section-up" />
      )}
      {onDown !== undefined && (
        <MivaTornIconButton
          icon={0xf0140}
          tooltip="home.edit.section.down"
          onTap={onDown}
          testId="section-down"
        />
      )}
    </Box>
  );
}

/** The edit button (only with an edit mode) and the search button. */
export function HomeAppBarActions(props: { editMode: boolean | null; onEdit: (editMode: boolean) => void }) {
  return <EditAndSearchActions {...props} editTestId="home-edit" />;
}
