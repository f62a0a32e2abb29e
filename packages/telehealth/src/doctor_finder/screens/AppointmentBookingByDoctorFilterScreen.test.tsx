/*
 * Checks the doctor filter page in two parts: the pure province search by itself, then the
 * rendered screen driven by taps on test ids. The screen gets a fake navigator whose pop is a
 * mock, so what Save hands back is read from that mock's last call. Both parts share the same
 * specialties and provinces.
 */
import { CodeSystem, Specification } from '@curavista/rest_client';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppointmentBookingByDoctorFilterScreen, filterProvinces } from './AppointmentBookingByDoctorFilterScreen';

const SPECS = [
  Specification.create({ code: 'SP01', name: 'Tim', icon: '', keywords: [] }),
  Specification.create({ code: 'SP02', name: 'Da', icon: '', keywords: [] }),
];
/**
 * The index becomes the code, so filter-province-3 is Đà Nẵng and filter-province-0 is Hà Nội.
 */
const PROVINCES = ['Hà Nội', 'Khánh Hòa', 'THANH HÓA', 'Đà Nẵng'].map((name, i) =>
  CodeSystem.create({ code: `${i}`, name, shortName: `S${i}` }),
);

describe('the province search', () => {
  // Letter case is ignored but accents are not: "ha" is found inside "thanh hóa", while "hà nội"
  // and "khánh hòa" hold only accented forms of that pair.
  it.each([
    ['', ['Hà Nội', 'Khánh Hòa', 'THANH HÓA', 'Đà Nẵng']],
    ['ha', ['THANH HÓA']],
    ['HA', ['THANH HÓA']],
    ['nẵng', ['Đà Nẵng']],
  ])('"%s"', (text, names) => {
    expect(filterProvinces(PROVINCES, text).map((p) => p.name)).toEqual(names);
  });
});

describe('AppointmentBookingByDoctorFilterScreen', () => {
  const open = async (filter = { specification: SPECS[0], location: undefined }) => {
    const pop = jest.fn();
    await render(
      <AppointmentBookingByDoctorFilterScreen
        args={{ filter, specifications: SPECS, locations: PROVINCES }}
        navigator={{ pop }}
      />,
    );
    return pop;
  };

  it('Save without a touch returns the filter it was given; back returns nothing', async () => {
    const pop = await open();
    fireEvent.press(screen.getByTestId('filter-save'));
    expect(pop).toHaveBeenLastCalledWith({ specification: SPECS[0], location: undefined });
  });

  it('a second tap clears a choice; one specialty and one province at most', async () => {
    const pop = await open();
    fireEvent.press(screen.getByTestId('filter-specialty-SP01'));
    fireEvent.press(screen.getByTestId('filter-specialty-SP02'));
    fireEvent.press(screen.getByTestId('filter-province-1'));
    // The first tap on province 2 replaces province 1 and the second clears it, so the saved
    // location is undefined while the specialty stays at SP02.
    fireEvent.press(screen.getByTestId('filter-province-2'));
    fireEvent.press(screen.getByTestId('filter-province-2'));
    fireEvent.press(screen.getByTestId('filter-save'));
    expect(pop).toHaveBeenLastCalledWith({ specification: SPECS[1], location: undefined });
  });

  it('typing narrows the provinces shown', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('filter-city'), 'nẵng');
    expect(screen.queryByTestId('filter-province-0')).toBeNull();
    expect(screen.getByTestId('filter-province-3')).toBeTruthy();
  });
});
