/*
 * Draws the information pages' pictures as vector components and registers them under asset-like
 * paths. The pages refer to a picture only by its path, so each key here must match the string
 * given to SharePicture. A module-level flag makes registration happen once.
 */
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import { registerPictures } from '../../picture/SharePicture';
import type { Drawing } from '../../picture/drawings';

// The information pages' pictures, drawn for this project.

/** A ribbon badge under confetti, with a greeting line. */
const congratulation = (greeting: string): Drawing =>
  function Congratulation({ width, height }) {
    // Shapes are placed on a fixed 240 by 200 grid and scaled to the requested size, so at 120 by
    // 100 everything is halved. Later shapes cover earlier ones: the white disc of radius 28 over
    // the coloured one of 38 leaves a ring 10 wide.
    return (
      <Svg width={width} height={height} viewBox="0 0 240 200">
        <Circle cx={120} cy={88} r={70} fill="#E3F8FA" />
        <Path d="M96 112l-14 52 20-10 12 18 10-46z" fill="#FF7D59" />
        <Path d="M144 112l14 52-20-10-12 18-10-46z" fill="#FF7D59" />
        <Circle cx={120} cy={84} r={38} fill="#1CC3D6" />
        <Circle cx={120} cy={84} r={28} fill="#FFFFFF" />
        <Path d="M106 84l10 10 20-20" stroke="#1AC774" strokeWidth={7} fill="none" strokeLinecap="round" />
        <Rect x={36} y={28} width={8} height={8} fill="#FFC107" transform="rotate(20 40 32)" />
        <Rect x={196} y={40} width={8} height={8} fill="#FF4747" transform="rotate(-15 200 44)" />
        <Circle cx={60} cy={130} r={5} fill="#1AC774" />
        <Circle cx={186} cy={118} r={4} fill="#FFC107" />
        <Circle cx={168} cy={24} r={4} fill="#1CC3D6" />
        <SvgText x={120} y={194} fontSize={18} fontWeight="bold" fill="#1CC3D6" textAnchor="middle">
          {greeting}
        </SvgText>
      </Svg>
    );
  };

/** A chest film on a light box, with a calendar tick. */
const xrayBooking: Drawing = function XrayBooking({ width, height }) {
  // Order matters here too: the ribs are stroked over the lungs, and the tick's disc comes last so
  // that it covers the film's lower right corner.
  return (
    <Svg width={width} height={height} viewBox="0 0 240 200">
      <Circle cx={120} cy={100} r={84} fill="#E3F8FA" />
      <Rect x={62} y={36} width={116} height={132} rx={10} fill="#2B3A44" />
      <Path d="M120 50v100" stroke="#8FA5B2" strokeWidth={4} />
      <Path d="M112 62c-26 4-36 30-34 64 2 14 18 16 30 8 6-4 6-40 4-72z" fill="#C9D6DE" />
      <Path d="M128 62c26 4 36 30 34 64-2 14-18 16-30 8-6-4-6-40-4-72z" fill="#C9D6DE" />
      <Path d="M96 80h48M92 96h56M94 112h52" stroke="#8FA5B2" strokeWidth={2} />
      <Circle cx={176} cy={156} r={24} fill="#1CC3D6" />
      <Path d="M164 156l8 8 16-16" stroke="#FFFFFF" strokeWidth={5} fill="none" strokeLinecap="round" />
    </Svg>
  );
};

/**
 * Lives as long as the module, so it is shared by all callers.
 */
let registered = false;

/** Adds the pictures once; called by the pages' module. */
export function registerInfoPictures(): void {
  // A repeated call returns here and leaves the registered pictures alone.
  if (registered) return;
  registered = true;
  registerPictures('share_widget', {
    'assets/congratulation.svg': congratulation('Chúc mừng!'),
    'assets/congratulation_en.svg': congratulation('Congratulations!'),
    'assets/ic_xray_booking.svg': xrayBooking,
  });
}
