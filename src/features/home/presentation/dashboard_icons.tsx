// The milestone cards' pictures, drawn here: a calendar for the bookings, a road for the mileage, a
// medal for the points, and the rating as five stars of which the rating's class are filled.
import React from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

const GOLD = '#F5A623';
const PALE = '#D9D9D9';
const INK = '#2B4496';

const TOTAL_BOOKING_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">
<rect x="5" y="8" width="30" height="27" rx="4" fill="#FFFFFF" stroke="${INK}" stroke-width="2.5"/>
<rect x="5" y="8" width="30" height="8" rx="3" fill="${INK}"/>
<rect x="11" y="4" width="3" height="8" rx="1.5" fill="${INK}"/>
<rect x="26" y="4" width="3" height="8" rx="1.5" fill="${INK}"/>
<path d="M13 25 l5 5 l9 -10" fill="none" stroke="${GOLD}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

const TOTAL_KM_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">
<path d="M14 36 L18 4 L22 4 L26 36 Z" fill="#5A5A5A"/>
<path d="M20 8 v5 M20 18 v5 M20 28 v5" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/>
<circle cx="31" cy="11" r="6" fill="${INK}"/>
<circle cx="31" cy="11" r="2.2" fill="#FFFFFF"/>
<path d="M26.5 14.5 L31 22 L35.5 14.5 Z" fill="${INK}"/>
</svg>`;

const TOTAL_POINTS_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">
<path d="M13 3 h6 l-3 12 h-6 Z" fill="${INK}"/>
<path d="M21 3 h6 l3 12 h-6 Z" fill="#D30E0E"/>
<circle cx="20" cy="25" r="12" fill="${GOLD}" stroke="#C7851A" stroke-width="2"/>
${starPath(20, 25, 6.5, '#FFFFFF')}
</svg>`;

function starPath(cx: number, cy: number, r: number, fill: string): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.45;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`);
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
}

// five stars on a ring, the first `filled` of them gold
function ratingSvg(filled: number): string {
  const stars = Array.from({ length: 5 }, (_, i) => {
    const angle = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    return starPath(17.5 + 11 * Math.cos(angle), 18 + 11 * Math.sin(angle), 6, i < filled ? GOLD : PALE);
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 35 35">${stars.join('')}</svg>`;
}

/** The pictures by their file names, as the cards name them. */
export const MILESTONE_PICTURES = {
  'total_booking.svg': TOTAL_BOOKING_SVG,
  'total_km.svg': TOTAL_KM_SVG,
  'total_points.svg': TOTAL_POINTS_SVG,
  'rating_one.svg': ratingSvg(1),
  'rating_two.svg': ratingSvg(2),
  'rating_three.svg': ratingSvg(3),
  'rating_four.svg': ratingSvg(4),
  'rating_five.svg': ratingSvg(5),
} as const;
export type MilestonePicture = keyof typeof MILESTONE_PICTURES;

/** The rating's picture: exactly 5, at least 4 (above 5 too), at least 3, at least 2, anything else. */
export function ratingPicture(rating: number | undefined): MilestonePicture {
  if (rating === undefined) return 'rating_one.svg';
  if (rating === 5) return 'rating_five.svg';
  if (rating >= 4) return 'rating_four.svg';
  if (rating >= 3) return 'rating_three.svg';
  if (rating >= 2) return 'rating_two.svg';
  return 'rating_one.svg';
}

export function MilestonePictureView({ name, size }: { name: MilestonePicture; size: number }) {
  return (
    <View testID={`picture-${name}`} style={{ width: size, height: size }}>
      <SvgXml xml={MILESTONE_PICTURES[name]} width={size} height={size} />
    </View>
  );
}
