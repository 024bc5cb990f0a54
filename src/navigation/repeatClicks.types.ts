/** Tells the click guard that the screen has just changed. */
export type NoteScreenChange = () => void;
