/*
 * Draws the chatbot's pictures as SVG components and hands them to the shared picture registry
 * under asset-like names. Three of them come from one face template that takes a hair outline and
 * two colours, while the others are glyphs or a drawing of their own. Registration runs once per
 * loaded module, guarded by a flag.
 */
import { registerPictures, type Drawing, glyph } from '@curavista/share_widget';
import Svg, { Circle, Path } from 'react-native-svg';

/** A round face with a tuft (child), short hair (man) or long hair (woman). */
const face = (hair: string, skin: string, ring: string): Drawing =>
  function Face({ width, height }) {
    // The shapes are laid out on a 40 by 40 grid and scaled to the requested size. Later shapes
    // cover earlier ones, so hair comes after skin, and eyes and mouth come last.
    return (
      <Svg width={width} height={height} viewBox="0 0 40 40">
        <Circle cx={20} cy={20} r={20} fill={ring} />
        <Circle cx={20} cy={22} r={10} fill={skin} />
        <Path d={hair} fill="#4A3B32" />
        <Circle cx={16.5} cy={22} r={1.3} fill="#4A3B32" />
        <Circle cx={23.5} cy={22} r={1.3} fill="#4A3B32" />
        <Path d="M16.5 26.5c2 1.6 5 1.6 7 0" stroke="#C0665A" strokeWidth={1.2} fill="none" strokeLinecap="round" />
      </Svg>
    );
  };

let registered = false;

// The questionnaire's pictures, drawn for this project.
export function registerBookingChatPictures(): void {
  // Repeated calls return here, so callers need not coordinate who registers first.
  if (registered) return;
  registered = true;
  registerPictures('chatbot', {
    'assets/ic_baby.svg': face('M18 12.5c1-2 3-2.5 4-1.5-1.6.2-2 1.3-1.8 2.2z', '#F9D3B4', '#FFE9D6'),
    'assets/ic_male.svg': face(
      'M10 20c0-7 4.5-10 10-10s10 3 10 10c-2-3-5-4.5-10-4.5S12 17 10 20z',
      '#F2C29B',
      '#DDF3F6',
    ),
    'assets/ic_female.svg': face(
      'M9 27c-1-10 3-17 11-17s12 7 11 17c-1-3-2-7-3-9-3 1-10 1-16 0-1 2-2 6-3 9z',
      '#F5C6A5',
      '#FDE3EC',
    ),
    'assets/ic_question.svg': function Question({ width, height }) {
      return (
        <Svg width={width} height={height} viewBox="0 0 24 24">
          <Circle cx={12} cy={12} r={12} fill="#1CC3D6" />
          <Path
            d="M11 17h2v2h-2zm1-12c-2.2 0-4 1.8-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.8-3 5h2c0-2.2 3-2.5 3-5 0-2.2-1.8-4-4-4z"
            fill="#FFFFFF"
          />
        </Svg>
      );
    },
    'assets/ic_edit.svg': glyph(
      'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 000-1.41l-2.34-2.34a1 1 0 00-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
      '#8E9AAB',
    ),
  });
  // These two go under the share_widget package name, so a lookup under 'chatbot' is not what they
  // are registered for.
  registerPictures('share_widget', {
    'assets/ic_arrow_right.svg': glyph('M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z', '#FFFFFF'),
    'assets/ic_right.svg': glyph('M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z', '#1CC3D6'),
  });
}
