export interface LiveAnnouncementProps {
  /** Said once each time it changes to a text that is not empty; an empty text says nothing. */
  message: string;
}
