import { createContext } from 'react';

/** The id a sheet's heading takes, so that the sheet is named by it. */
export const BottomSheetTitleIdContext = createContext<string | undefined>(undefined);
