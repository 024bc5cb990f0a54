// Icon artwork as SVG documents, drawn with react-native-svg's SvgXml.
// Each root keeps its own width/height and a matching viewBox so callers can scale it freely.
// Most lines are drawn as filled outlines so their weight scales exactly with the viewBox.

import { SPLASH_ICON } from './emblem';

/** App emblem: a brain on two legs under three question marks; reads on black. */
export { SPLASH_ICON };

/** Side view with face grille; near-black shell with grey grille so it reads on the green band. */
export const HELMET = `<svg width="64" height="56" viewBox="0 0 64 56" fill="none" xmlns="http://www.w3.org/2000/svg">
  <path d="M6.2 36.5C3.6 25 9.2 12.6 21 7.6C31.6 3.2 43.6 5 50.6 12.6C52.7 14.9 53.9 17.4 54.3 19.9L45 21.6C42 22.4 40.4 25.4 40.6 29.4C40.8 33.6 41.6 37.6 41.2 41C40.9 43.8 39 45.6 36 45.6H16.6C11.4 45.6 7.4 42 6.2 36.5Z" fill="#050605" stroke="#2A1F22" stroke-width="0.8"/>
  <path d="M9.31 42.66L9.95 42.84L10.72 43L11.59 43.16L12.54 43.29L13.57 43.41L14.68 43.52L15.86 43.62L17.1 43.71L18.4 43.78L19.74 43.84L21.12 43.89L22.53 43.92L23.96 43.95L25.4 43.96L26.86 43.97L28.31 43.96L29.75 43.94L31.17 43.91L32.57 43.87L33.93 43.81L35.26 43.75L36.53 43.68L37.75 43.59L38.89 43.5A1.1 1.1 0 0 0 38.71 41.3L37.58 41.4L36.39 41.48L35.14 41.55L33.84 41.62L32.49 41.67L31.12 41.71L29.71 41.74L28.29 41.76L26.85 41.77L25.42 41.76L23.99 41.75L22.57 41.73L21.18 41.69L19.83 41.64L18.51 41.58L17.24 41.51L16.03 41.43L14.88 41.33L13.81 41.23L12.82 41.11L11.93 40.98L11.14 40.85L10.47 40.7L9.89 40.54A1.1 1.1 0 0 0 9.31 42.66Z" fill="#3B2A32"/>
  <path d="M11.98 19.49L12.37 18.72L12.78 18.01L13.25 17.31L13.76 16.64L14.31 15.99L14.9 15.37L15.54 14.76L16.21 14.19L16.93 13.63L17.68 13.1L18.46 12.6L19.28 12.12L20.13 11.68L21.02 11.26L21.92 10.86L22.86 10.5L23.82 10.17L24.81 9.86L25.81 9.59L26.84 9.35L27.88 9.13L28.94 8.96L30.01 8.81L31.11 8.69A1.1 1.1 0 0 0 30.89 6.51L29.75 6.63L28.61 6.78L27.48 6.97L26.37 7.2L25.27 7.46L24.19 7.75L23.14 8.07L22.1 8.43L21.09 8.83L20.11 9.25L19.15 9.71L18.22 10.2L17.32 10.72L16.45 11.28L15.62 11.86L14.82 12.48L14.07 13.13L13.35 13.81L12.67 14.52L12.04 15.27L11.46 16.04L10.92 16.84L10.43 17.68L10.02 18.51A1.1 1.1 0 0 0 11.98 19.49Z" fill="#736267"/>
  <path d="M29 12.9L32.2 12.9A0.7 0.7 0 0 0 32.2 11.5L29 11.5A0.7 0.7 0 0 0 29 12.9ZM35 13.1L38.2 13.1A0.7 0.7 0 0 0 38.2 11.7L35 11.7A0.7 0.7 0 0 0 35 13.1ZM40.4 15.3L43.6 15.3A0.7 0.7 0 0 0 43.6 13.9L40.4 13.9A0.7 0.7 0 0 0 40.4 15.3Z" fill="#3B2A32"/>
  <path d="M21.4 31.5A4.6 4.6 0 1 1 30.6 31.5A4.6 4.6 0 1 1 21.4 31.5Z" fill="#3B2A32"/>
  <path d="M23.6 31.5A2.4 2.4 0 1 1 28.4 31.5A2.4 2.4 0 1 1 23.6 31.5Z" fill="#736267"/>
  <path d="M52.35 22.21A14.45 14.45 0 0 1 40.94 47.83A1.05 1.05 0 0 1 41.31 45.76A12.35 12.35 0 0 0 51.05 23.87A1.05 1.05 0 0 1 52.35 22.21Z" fill="#736267"/>
  <path d="M41.45 29.7L55.96 29.7A0.9 0.9 0 0 0 55.96 27.9L41.45 27.9A0.9 0.9 0 0 0 41.45 29.7Z" fill="#736267"/>
  <path d="M41.85 36.7L56.67 36.7A0.9 0.9 0 0 0 56.67 34.9L41.85 34.9A0.9 0.9 0 0 0 41.85 36.7Z" fill="#736267"/>
  <path d="M41.45 43.1L53.73 43.1A0.9 0.9 0 0 0 53.73 41.3L41.45 41.3A0.9 0.9 0 0 0 41.45 43.1Z" fill="#736267"/>
  <path d="M49.75 23.8L49.75 44.9A0.9 0.9 0 0 0 51.55 44.9L51.55 23.8A0.9 0.9 0 0 0 49.75 23.8Z" fill="#736267"/>
  <path d="M51.9 21.61A14.45 14.45 0 0 1 40.49 47.23A1.05 1.05 0 0 1 40.86 45.16A12.35 12.35 0 0 0 50.6 23.27A1.05 1.05 0 0 1 51.9 21.61Z" fill="#A5989C"/>
  <path d="M41 29.1L55.51 29.1A0.9 0.9 0 0 0 55.51 27.3L41 27.3A0.9 0.9 0 0 0 41 29.1Z" fill="#A5989C"/>
  <path d="M41.4 36.1L56.22 36.1A0.9 0.9 0 0 0 56.22 34.3L41.4 34.3A0.9 0.9 0 0 0 41.4 36.1Z" fill="#A5989C"/>
  <path d="M41 42.5L53.28 42.5A0.9 0.9 0 0 0 53.28 40.7L41 40.7A0.9 0.9 0 0 0 41 42.5Z" fill="#A5989C"/>
  <path d="M49.3 23.2L49.3 44.3A0.9 0.9 0 0 0 51.1 44.3L51.1 23.2A0.9 0.9 0 0 0 49.3 23.2Z" fill="#A5989C"/>
  <path d="M42.4 24.9C48.4 22.9 55.3 21.6 62 21.1C55.6 22.7 48.9 24.6 43.4 27.1Z" fill="#2A1F22"/>
  <path d="M40.5 19.8C47.5 16.6 56.2 16.4 62.6 19.2C63.5 19.6 63.2 20.9 62.3 21C55.2 21.6 47.8 23 41.6 25.6Z" fill="#050605"/>
  <circle cx="40.6" cy="41.6" r="1.5" fill="#736267"/>
</svg>`;

/** Right chevron. */
export const NEXT_ICON = `<svg width="7" height="12" viewBox="0 0 7 12" fill="none" xmlns="http://www.w3.org/2000/svg">
  <path d="M1.58 0.58L7 6L1.58 11.42A0.95 0.95 0 0 1 0.23 10.08L4.31 6L0.23 1.92A0.95 0.95 0 0 1 1.58 0.58Z" fill="#C7B3F0"/>
</svg>`;

/** Left arrow. */
export const BACK_ICON = `<svg width="24" height="24" viewBox="0 0 24 24" fill="none" xmlns="http://www.w3.org/2000/svg">
  <path d="M5 13.1L19.5 13.1A1.1 1.1 0 0 0 19.5 10.9L5 10.9A1.1 1.1 0 0 0 5 13.1Z" fill="#C7B3F0"/>
  <path d="M5.78 12.78L12.28 6.28A1.1 1.1 0 0 0 10.72 4.72L4.22 11.22A1.1 1.1 0 0 0 5.78 12.78Z" fill="#C7B3F0"/>
  <path d="M4.22 12.78L10.72 19.28A1.1 1.1 0 0 0 12.28 17.72L5.78 11.22A1.1 1.1 0 0 0 4.22 12.78Z" fill="#C7B3F0"/>
</svg>`;

/** Filled heart. */
export const FAV_ICON = `<svg width="24" height="24" viewBox="0 0 24 24" fill="none" xmlns="http://www.w3.org/2000/svg">
  <path d="M12 20.6C11.54 20.6 11.25 20.43 10.96 20.17L3.71 13.38C1.43 11.11 1.43 7.4 3.71 5.13C5.78 3.06 9.31 3.06 11.38 5.33L12 5.99L12.62 5.33C14.69 3.06 18.22 3.06 20.29 5.13C22.57 7.4 22.57 11.11 20.29 13.38L13.04 20.17C12.75 20.43 12.46 20.6 12 20.6Z" fill="#C7B3F0"/>
</svg>`;

/** Six-tooth cog; evenodd so the centre hole stays open. */
export const SETTING_HEADER_ICON = `<svg width="24" height="24" viewBox="0 0 24 24" fill="none" xmlns="http://www.w3.org/2000/svg">
  <path d="M9.6 4.16L9.98 1.59A10.6 10.6 0 0 1 14.02 1.59L14.4 4.16A8.2 8.2 0 0 1 17.59 6L20 5.05A10.6 10.6 0 0 1 22.02 8.55L19.99 10.16A8.2 8.2 0 0 1 19.99 13.84L22.02 15.45A10.6 10.6 0 0 1 20 18.95L17.59 18A8.2 8.2 0 0 1 14.4 19.84L14.02 22.41A10.6 10.6 0 0 1 9.98 22.41L9.6 19.84A8.2 8.2 0 0 1 6.41 18L4 18.95A10.6 10.6 0 0 1 1.98 15.45L4.01 13.84A8.2 8.2 0 0 1 4.01 10.16L1.98 8.55A10.6 10.6 0 0 1 4 5.05L6.41 6A8.2 8.2 0 0 1 9.6 4.16ZM8.6 12A3.4 3.4 0 1 0 15.4 12A3.4 3.4 0 1 0 8.6 12Z" fill="#C7B3F0" fill-rule="evenodd"/>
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
