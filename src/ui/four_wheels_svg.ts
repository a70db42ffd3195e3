// The radius slider's thumb (the picture "booking_info_images/4_wheels.svg"): a car in a white disc.
export const FOUR_WHEELS_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">
  <circle cx="16" cy="16" r="15" fill="#FFFFFF" stroke="#2B4496" stroke-width="2"/>
  <path d="M7 17.5 L9.6 12.6 Q10.3 11.4 11.7 11.4 L20.3 11.4 Q21.7 11.4 22.4 12.6 L25 17.5 Q26.5 17.9 26.5 19.4 L26.5 21.2 Q26.5 22 25.7 22 L6.3 22 Q5.5 22 5.5 21.2 L5.5 19.4 Q5.5 17.9 7 17.5 Z" fill="#2B4496"/>
  <path d="M10.4 17 L12 13.3 L15.4 13.3 L15.4 17 Z M16.6 17 L16.6 13.3 L20 13.3 L21.6 17 Z" fill="#FFE576"/>
  <circle cx="10.6" cy="22" r="2.4" fill="#363636"/>
  <circle cx="21.4" cy="22" r="2.4" fill="#363636"/>
</svg>`;
