// Icon artwork of the screens past the start, as SVG documents (see icons.ts). Imported from
// here, not from the theme's index, so that they come in those screens' chunk and the start-up
// script does not carry them.

/** Left arrow. */
export const BACK_ICON = `<svg width="24" height="24" viewBox="0 0 24 24" fill="none" xmlns="http://www.w3.org/2000/svg">
  <path d="M5 13.1L19.5 13.1A1.1 1.1 0 0 0 19.5 10.9L5 10.9A1.1 1.1 0 0 0 5 13.1Z" fill="#C7B3F0"/>
  <path d="M5.78 12.78L12.28 6.28A1.1 1.1 0 0 0 10.72 4.72L4.22 11.22A1.1 1.1 0 0 0 5.78 12.78Z" fill="#C7B3F0"/>
  <path d="M4.22 12.78L10.72 19.28A1.1 1.1 0 0 0 12.28 17.72L5.78 11.22A1.1 1.1 0 0 0 4.22 12.78Z" fill="#C7B3F0"/>
</svg>`;

/** Ring with a gap where the check mark breaks out towards the top right. */
export const CORRECT_ICON = `<svg width="30" height="30" viewBox="0 0 30 30" fill="none" xmlns="http://www.w3.org/2000/svg">
  <defs>
    <linearGradient id="correctG1" x1="1" y1="16" x2="27" y2="16" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#47B82A"/><stop offset="1" stop-color="#C7E024"/></linearGradient>
    <linearGradient id="correctG2" x1="7" y1="12" x2="29" y2="12" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#47B82A"/><stop offset="1" stop-color="#C7E024"/></linearGradient>
  </defs>
  <path d="M25.78 11.24A12.7 12.7 0 1 1 17.92 3.92A1.1 1.1 0 0 1 17.24 6.01A10.5 10.5 0 1 0 23.74 12.07A1.1 1.1 0 0 1 25.78 11.24Z" fill="url(#correctG1)"/>
  <path d="M7.61 16.59L12.41 21.39A1.4 1.4 0 0 0 14.39 19.41L9.59 14.61A1.4 1.4 0 0 0 7.61 16.59Z" fill="url(#correctG2)"/>
  <path d="M14.44 21.34L28.64 5.54A1.4 1.4 0 0 0 26.56 3.66L12.36 19.46A1.4 1.4 0 0 0 14.44 21.34Z" fill="url(#correctG2)"/>
</svg>`;

/** Thin ring with a cross. */
export const WRONG_ICON = `<svg width="30" height="30" viewBox="0 0 30 30" fill="none" xmlns="http://www.w3.org/2000/svg">
  <circle cx="15" cy="15" r="13.6" stroke="#E8503A" stroke-width="1.6"/>
  <path d="M9.42 10.98L19.02 20.58A1.1 1.1 0 0 0 20.58 19.02L10.98 9.42A1.1 1.1 0 0 0 9.42 10.98ZM19.02 9.42L9.42 19.02A1.1 1.1 0 0 0 10.98 20.58L20.58 10.98A1.1 1.1 0 0 0 19.02 9.42Z" fill="#E8503A"/>
</svg>`;

/** Trash can with handled lid; the three slots are cut out of the body. */
export const DELETE_ICON = `<svg width="24" height="24" viewBox="0 0 24 24" fill="none" xmlns="http://www.w3.org/2000/svg">
  <path d="M8.8 5.4V3.6A1.3 1.3 0 0 1 10.1 2.3H13.9A1.3 1.3 0 0 1 15.2 3.6V5.4H13.6V3.9H10.4V5.4Z" fill="#C7B3F0"/>
  <path d="M3.6 7.05L20.4 7.05A0.95 0.95 0 0 0 20.4 5.15L3.6 5.15A0.95 0.95 0 0 0 3.6 7.05Z" fill="#C7B3F0"/>
  <path d="M5 8.6H19L18 19.6A2.1 2.1 0 0 1 15.9 21.5H8.1A2.1 2.1 0 0 1 6 19.6ZM8.3 11.3V18.6A0.75 0.75 0 0 0 9.8 18.6V11.3A0.75 0.75 0 0 0 8.3 11.3ZM11.25 11.3V18.6A0.75 0.75 0 0 0 12.75 18.6V11.3A0.75 0.75 0 0 0 11.25 11.3ZM14.2 11.3V18.6A0.75 0.75 0 0 0 15.7 18.6V11.3A0.75 0.75 0 0 0 14.2 11.3Z" fill="#C7B3F0" fill-rule="evenodd"/>
</svg>`;

/** Filled heart with a left-to-right brand gradient. */
export const GRADIENT_FAV_ICON = `<svg width="19" height="18" viewBox="0 0 19 18" fill="none" xmlns="http://www.w3.org/2000/svg">
  <defs>
    <linearGradient id="gradFavG1" x1="0" y1="9" x2="19" y2="9" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#47B82A"/><stop offset="1" stop-color="#C7E024"/></linearGradient>
  </defs>
  <path d="M9.5 17.5C9.08 17.5 8.81 17.34 8.55 17.07L1.87 10.32C-0.22 8.07 -0.22 4.37 1.87 2.12C3.78 0.07 7.02 0.07 8.93 2.32L9.5 2.98L10.07 2.32C11.98 0.07 15.22 0.07 17.13 2.12C19.22 4.37 19.22 8.07 17.13 10.32L10.45 17.07C10.19 17.34 9.92 17.5 9.5 17.5Z" fill="url(#gradFavG1)"/>
</svg>`;

/** Heart outline (stroked). */
export const UN_FAV_ICON = `<svg width="80" height="80" viewBox="0 0 80 80" fill="none" xmlns="http://www.w3.org/2000/svg">
  <path d="M40 67.5C38.54 67.5 37.61 66.97 36.68 66.11L13.47 44.35C6.18 37.08 6.18 25.17 13.47 17.89C20.1 11.28 31.38 11.28 38.01 18.56L40 20.67L41.99 18.56C48.62 11.28 59.9 11.28 66.53 17.89C73.82 25.17 73.82 37.08 66.53 44.35L43.32 66.11C42.39 66.97 41.46 67.5 40 67.5Z" stroke="#47B82A" stroke-width="4" stroke-linejoin="round"/>
</svg>`;
