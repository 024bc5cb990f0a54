// The favourites screen's delete icon, as an SVG document (see icons.ts). Imported from here,
// not from the theme's index, so that it comes in the chunk of the one screen that draws it and
// the start-up script does not carry it.

/** Trash can with handled lid; the three slots are cut out of the body. */
export const DELETE_ICON = `<svg width="24" height="24" viewBox="0 0 24 24" fill="none" xmlns="http://www.w3.org/2000/svg">
  <path d="M8.8 5.4V3.6A1.3 1.3 0 0 1 10.1 2.3H13.9A1.3 1.3 0 0 1 15.2 3.6V5.4H13.6V3.9H10.4V5.4Z" fill="#C7B3F0"/>
  <path d="M3.6 7.05L20.4 7.05A0.95 0.95 0 0 0 20.4 5.15L3.6 5.15A0.95 0.95 0 0 0 3.6 7.05Z" fill="#C7B3F0"/>
  <path d="M5 8.6H19L18 19.6A2.1 2.1 0 0 1 15.9 21.5H8.1A2.1 2.1 0 0 1 6 19.6ZM8.3 11.3V18.6A0.75 0.75 0 0 0 9.8 18.6V11.3A0.75 0.75 0 0 0 8.3 11.3ZM11.25 11.3V18.6A0.75 0.75 0 0 0 12.75 18.6V11.3A0.75 0.75 0 0 0 11.25 11.3ZM14.2 11.3V18.6A0.75 0.75 0 0 0 15.7 18.6V11.3A0.75 0.75 0 0 0 14.2 11.3Z" fill="#C7B3F0" fill-rule="evenodd"/>
</svg>`;
