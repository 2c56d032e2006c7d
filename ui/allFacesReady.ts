import { createContext, useContext } from 'react';

/**
 * Whether every face the app draws with is ready. The window is drawn once the faces of the first screen
 * are; a view that draws the others (the chat) waits for this, so its text never shows in a stand-in face
 * or not at all while a face arrives. True where nothing is loaded at run time.
 */
export const AllFacesReady = createContext(true);

export const useAllFacesReady = (): boolean => useContext(AllFacesReady);
