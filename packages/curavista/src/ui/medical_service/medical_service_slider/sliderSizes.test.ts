/*
 * Pins the three sizes that sliderSizes gives for one screen size.
 */
import { sliderSizes } from './MedicalServiceSlider';

test('on a 414 × 896 screen a card is 175 wide, its picture 157 high and the strip 269 high', () => {
  expect(sliderSizes(414, 896)).toEqual({ stripHeight: 269, cardWidth: 175, pictureHeight: 157 });
});
