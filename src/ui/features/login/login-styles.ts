import { createTheme } from '@mui/material/styles';

/** The signed-out pages' background and text colours. */
export const BACKGROUND = '#004899';
export const WHITE = '#ffffff';
/** The switches' colour on the signed-out pages. */
export const ACCENT = '#4D7FB8';

/** The toolkit's default theme; only the text-selection colours are the page's own (see `fieldStyle`). */
export const formTheme = createTheme();

/** The login button's look, shared by the signed-out pages. */
export const loginButtonStyle = {
  borderRadius: '24px',
  bgcolor: ACCENT,
  color: WHITE,
  my: 2,
  '&:hover': { bgcolor: ACCENT },
  '&.Mui-disabled': { bgcolor: 'rgba(77, 127, 184, 0.5)', color: 'rgba(255, 255, 255, 0.6)' },
} as const;

export const linkStyle = { color: WHITE, '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.5)' } } as const;

/** White outlined fields with white hints and cursor; errors in orange. */
export const fieldStyle = {
  '& .MuiInputBase-input': { color: WHITE, caretColor: WHITE },
  '& .MuiInputBase-input::placeholder': { color: WHITE, opacity: 0.85 },
  '& .MuiInputBase-input::selection': { backgroundColor: 'rgba(255, 255, 255, 0.4)' },
  '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline': { borderColor: WHITE },
  '& .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: WHITE },
  '& .Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: 'orange' },
  '& .MuiFormHelperText-root, & .MuiFormHelperText-root.Mui-error': { color: 'orange' },
} as const;
