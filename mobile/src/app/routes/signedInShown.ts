import { createContext, useContext } from 'react';

/** Whether the signed-in tree is on screen; it is drawn, unseen, while someone signs in. */
export const SignedInShown = createContext(true);

export const useSignedInShown = () => useContext(SignedInShown);
