// Its own module, so that only the chosen language's texts are loaded (and its number format built).
export { deDE as localization } from '@mui/material/locale';
