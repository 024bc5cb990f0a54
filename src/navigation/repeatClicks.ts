import type { NoteScreenChange } from './repeatClicks.types';

/**
 * On the phones a screen change is a transition: the leaving screen takes no more moves (see
 * moves.ts), and there is no click count to read. Nothing to do here.
 */
export const noteScreenChange: NoteScreenChange = () => {};
