/*
 * Shows where a home lies and lets the user change it. The panel draws the stored position and
 * opens a sheet, which edits its own copy: the address search sets the coordinates, the slider
 * sets the radius, and the map follows both. Nothing reaches the repository until the user saves,
 * so closing the sheet earlier drops the edits. The radius is also held apart from the copy, since
 * the slider must work before any position exists.
 */
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { translate } from '../../../i18n/translate';
import { showSaveError } from '../../helpers/save-result';
import { mtPrint } from '../../../sdk/log/mt-print';
import { HomeGeo, type Home } from '../../../sdk/models/home';
import type { Place } from '../../../sdk/services/places/place';
import { useClient } from '../../data/data-client-scope';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { MivaTornBottomSheetActions } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-actions';
import { MivaTornBottomSheetPositiveButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-positive-button';
import { MivaTornBottomSheetTitle } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-title';
import { useGeoSettings } from '../../kit/map/geo-settings-context';
import { AreaMap } from '../../kit/map/area-map';
import { pickPlace } from '../../kit/map/pick-place';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { cssColor } from '../../kit/theme/argb-color';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { SettingsSheetFrame } from './settings-sheet-frame';

/**
 * Doubles as the starting radius of a home that has none stored.
 */
const MIN_RADIUS = 200;
const MAX_RADIUS = 1000;

/** The address text of a place: street and number, city and zip code, country, each part only when it stands. */
export function placeAddress(
  place: Pick<Place, 'street' | 'streetNumber' | 'city' | 'zipCode' | 'country'>,
): string {
  // The house number depends on the street and the zip code on the city, so either one alone is
  // left out. Empty strings count as missing.
  let text = '';
  if (place.street) text += place.streetNumber ? `${place.street} ${place.streetNumber}` : place.street;
  if (place.city) {
    // The comma is added only after earlier text, so a place with just a city and a country reads
    // "Berlin, Germany" with no leading separator.
    if (text !== '') text += ', ';
    text += place.zipCode ? `${place.city} ${place.zipCode}` : place.city;
  }
  if (place.country) {
    if (text !== '') text += ', ';
    text += place.country;
  }
  return text;
}

/** The slider's position for a stored radius. */
export function sliderRadius(geo: HomeGeo | null): number {
  // The clamp moves only the slider. A stored 5000 puts it at 1000, but the working copy keeps
  // 5000, and the map draws that, until the slider is moved.
  return Math.min(MAX_RADIUS, Math.max(MIN_RADIUS, geo?.radius ?? MIN_RADIUS));
}

function hasPosition(geo: HomeGeo | null | undefined): geo is HomeGeo {
  // The loose comparison covers null and undefined alike, and the finite check keeps NaN or
  // infinite coordinates away from the map.
  return geo != null && Number.isFinite(geo.lat) && Number.isFinite(geo.lng);
}

/** A home's position and radius, and the map with its circle and pin; nothing without a position. */
export function HomeMap({ geo }: { geo: HomeGeo | null | undefined }) {
  if (!hasPosition(geo)) return null;
  return (
    <Box data-testid="home-map">
      <AreaMap lat={geo.lat} lng={geo.lng} radius={geo.radius} testId="home-map" />
      <Box sx={{ height: 10 }} />
    </Box>
  );
}

/**
 * The location sheet: the address search, the radius slider and the map of
 * the working copy; "save" sends it. Without a position (a home that has no
 * location and no search result yet) there is nothing to save: the slider
 * only keeps its radius for the position the search will give.
 */
export function HomeLocationEditBottomSheet({ home }: { home: Home }) {
  const context = useViewContext();
  const client = useClient();
  const geoSettings = useGeoSettings();
  const { ext } = useKitTheme();
  // Without an accent color this stays undefined and the slider keeps its default color.
  const accent = ext?.accentColor == null ? undefined : cssColor(ext.accentColor);
  // Read from the home on the first render only; a newer home passed in while the sheet is open
  // does not replace the user's edits.
  const [geo, setGeo] = useState<HomeGeo | null>(home.geo ?? null);
  const [radius, setRadius] = useState(() => sliderRadius(home.geo ?? null));
  const [address, setAddress] = useState(home.geo?.address ?? '');
  const [saving, setSaving] = useState(false);

  const search = async () => {
    const picked = await pickPlace(context, geoSettings.places, 'address');
    // The sheet may have gone while the picker was open, so its state is touched only while it is
    // still mounted.
    if (picked === null || !context.mounted) return;
    const place = picked.place;
    const text = placeAddress(place);
    setAddress(text);
    // Compared with undefined, not tested for truth, because 0 is a valid latitude or longitude.
    // The first position found takes the slider's radius; a later one replaces the coordinates and
    // address and keeps the radius already held.
    if (place.lat === undefined || place.lng === undefined) return;
    setGeo((held) =>
      held === null
        ? HomeGeo.create({ lat: place.lat!, lng: place.lng!, radius, address: text })
        : held.copyWith({ lat: place.lat!, lng: place.lng!, address: text }),
    );
  };

  const save = async () => {
    // The button is disabled in this state too; the check also narrows the type for toJson below.
    if (geo === null) return;
    setSaving(true);
    const saved = await client.homeRepository
      .updateProperties(home.id, new Map([['geo', geo.toJson()]]))
      .catch((e: unknown) => {
        // A rejected request is logged and becomes false, so it takes the same path as an update
        // the repository answers with false.
        mtPrint(e);
        return false;
      });
    // The saving flag stays set on success, so the button keeps its loading state while the sheet
    // closes.
    if (saved) void routerGoBack(context);
    else {
      showSaveError();
      // The error is reported even if the sheet is gone, but the button is released for another
      // try only while it is mounted.
      if (context.mounted) setSaving(false);
    }
  };

  return (
    <SettingsSheetFrame>
      <MivaTornBottomSheetTitle title={translate('geo.title')} />
      <TextField
        fullWidth
        label={translate('address.enter')}
        value={address}
        slotProps={{
          htmlInput: { readOnly: true, 'data-testid': 'home-address' },
        }}
        onClick={() => void search().catch(mtPrint)}
        onKeyDown={(event) => {
          // The read-only field acts as a button, so Enter and Space open the search as a click
          // does; the browser's own reaction to the key is suppressed.
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            void search().catch(mtPrint);
          }
        }}
      />
      <Box sx={{ height: 15 }} />
      <Slider
        min={MIN_RADIUS}
        max={MAX_RADIUS}
        value={radius}
        aria-label="Radius"
        data-testid="home-radius"
        sx={{ color: accent }}
        onChange={(_event, value) => {
          // The slider's callback is typed for one value or a range; the first entry is taken and
          // cut to a whole number.
          const next = Math.trunc(Array.isArray(value) ? value[0]! : value);
          // Both copies of the radius change together: this one places the slider, the one in the
          // working copy feeds the map and the save. With no position yet, only this one changes.
          setRadius(next);
          setGeo((held) => (held === null ? null : held.copyWith({ radius: next })));
        }}
      />
      <Box sx={{ height: 15 }} />
      <HomeMap geo={geo} />
      <Box sx={{ height: 15 }} />
      <MivaTornBottomSheetActions
        loading={saving}
        disabled={geo === null}
        text={translate('save')}
        onPressed={() => void save().catch(mtPrint)}
      />
    </SettingsSheetFrame>
  );
}

HomeLocationEditBottomSheet.show = function show(context: ViewContext, home: Home): Promise<void> {
  // The sheet's answer is dropped; callers learn only that it has closed.
  return MivaTornBottomSheet.show<void>(context, <HomeLocationEditBottomSheet home={home} />).then(
    () => undefined,
  );
};

/** The location panel of a home's settings: the map and the button that opens the location sheet. */
export function HomeLocationPanel({ home, radius }: { home: Home; radius: string }) {
  // The panel draws the home it is given, not the sheet's working copy, so a saved position
  // appears here once a home carrying it is passed in.
  const context = useViewContext();
  const { cardColor } = useKitTheme();
  return (
    <Box sx={{ backgroundColor: cardColor, borderRadius: radius, p: '15px' }} data-testid="home-location">
      <Box component="h2" sx={{ m: 0, fontSize: 17, fontWeight: 600 }}>
        {translate('geo.title')}
      </Box>
      <Box sx={{ height: 15 }} />
      <HomeMap geo={home.geo} />
      <MivaTornBottomSheetPositiveButton
        disabled={false}
        text={translate('edit')}
        onPressed={() => void HomeLocationEditBottomSheet.show(context, home).catch(mtPrint)}
      />
    </Box>
  );
}
