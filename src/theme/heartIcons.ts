// The quiz's favourite heart, as SVG documents (see icons.ts). Imported from here, not from the
// theme's index, so that they come in the chunk of the one screen that draws them and the
// start-up script does not carry them.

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
