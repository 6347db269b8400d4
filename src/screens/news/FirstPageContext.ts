import { createContext } from 'react';
import type { FirstPage } from './firstPage';

/** The start-up's first page, handed by the root to the feed it opens on. */
export const FirstPageContext = createContext<FirstPage | null>(null);
