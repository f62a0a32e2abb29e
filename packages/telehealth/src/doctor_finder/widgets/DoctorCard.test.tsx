/*
 * Checks the doctor card at two levels. `feeText` is called directly with one practitioner per fee
 * case, so its branches are compared as plain values, and `DoctorCard` is rendered to check what
 * reaches the screen and which taps run the callbacks. Both use the same `doctor` builder, and a
 * test states just the fields it depends on.
 */
import { AppointmentSlot, Practitioner } from '@curavista/rest_client';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import { DoctorCard, feeText } from './DoctorCard';

/**
 * `fields` is spread last, so a test's values replace these defaults. SPX is here as a code that
 * the names map of the card test does not hold.
 */
const doctor = (fields: Partial<Practitioner> = {}) =>
  Practitioner.create({
    id: 'd1',
    name: 'Lan',
    specialties: ['SP01', 'SPX', 'SP02'],
    rank: 4,
    numberRanking: 0,
    ...fields,
  });

describe('the fee of the card', () => {
  // The expected values are compared with `toEqual`, so the space at the end of '6.25 USD '
  // counts. The empty purchase list has a fee as well, which shows that the badge wins over an
  // amount.
  it.each<[string, Partial<Practitioner>, string | undefined, ReturnType<typeof feeText>]>([
    [
      'equal rates: the dong amount',
      { feeInHours: 150000, convertedHourlyRate: 150000 },
      'USD',
      { kind: 'dong', main: '150,000đ' },
    ],
    [
      'different rates: converted, then dong',
      { feeInHours: 150000, convertedHourlyRate: 6.25 },
      'USD',
      { kind: 'converted', main: '6.25 USD ', dong: '(~150,000đ)' },
    ],
    [
      'a zero converted rate is no price: dong only',
      { feeInHours: 150000, convertedHourlyRate: 0 },
      'USD',
      { kind: 'dong', main: '150,000đ' },
    ],
    [
      'an absent converted rate: dong only',
      { feeInHours: 150000, convertedHourlyRate: undefined },
      'USD',
      { kind: 'dong', main: '150,000đ' },
    ],
    [
      'no currency known: dong only',
      { feeInHours: 150000, convertedHourlyRate: 6 },
      undefined,
      { kind: 'dong', main: '150,000đ' },
    ],
    ['an empty purchase list: the package badge', { purchaseIds: [], feeInHours: 150000 }, 'USD', { kind: 'package' }],
  ])('%s', (_, fields, currency, expected) => {
    expect(feeText(doctor(fields), currency)).toEqual(expected);
  });
});

describe('DoctorCard', () => {
  it('shows the named specialties, one decimal of rating, the earliest slot and runs the tap', async () => {
    const onTap = jest.fn();
    // The times carry no offset, so luxon reads them in the machine's own zone and formats them in
    // it again: 09:05 stays 09:05 wherever the test runs.
    const slot = AppointmentSlot.create({
      start: DateTime.fromISO('2027-03-06T09:05:00'),
      end: DateTime.fromISO('2027-03-06T09:20:00'),
    } as never);
    await render(
      <DoctorCard
        practitioner={doctor({ closestSlot: slot })}
        isSelected={false}
        onTap={onTap}
        canLoadMore={false}
        specificationNames={
          new Map([
            ['SP01', 'Tim mạch'],
            ['SP02', 'Da liễu'],
          ])
        }
      />,
    );
    // SP01 and SP02 have names and SPX has none, so it is skipped without leaving a gap between
    // the two.
    expect(screen.getByTestId('doctor-card-specialties')).toHaveTextContent('Tim mạch Da liễu');
    expect(screen.getByText('4.0')).toBeTruthy();
    expect(screen.getByText(' (0)')).toBeTruthy();
    expect(screen.getByTestId('doctor-card-slot')).toHaveTextContent('09:05  - 06/03/2027');
    fireEvent.press(screen.getByTestId('doctor-card-d1'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The card is the one button: nothing inside it is a second one.
    const card = screen.getByTestId('doctor-card-d1');
    // The card itself is filtered out in case the query returns it. Comparing test IDs instead of
    // a count makes a failure name the extra button.
    const inner = within(card)
      .queryAllByRole('button')
      .filter((b) => b !== card);
    expect(inner.map((b) => String(b.props.testID))).toEqual([]);
  });

  it('a zero converted rate shows no "0 USD"', async () => {
    await render(
      <DoctorCard
        practitioner={doctor({ feeInHours: 200000, convertedHourlyRate: 0 })}
        isSelected
        onTap={() => undefined}
        canLoadMore={false}
        currency="USD"
      />,
    );
    // The amount and the "/15 mins" label are nested texts under one test ID, so they read as one
    // string.
    expect(screen.getByTestId('doctor-card-fee')).toHaveTextContent('200,000đ/15 mins');
    // The currency is set here, so the zero rate alone keeps the converted fee away.
    expect(screen.queryByText(/USD/)).toBeNull();
  });

  // The columns are `isLast`, `isExpanded`, `canLoadMore` and the expected label, where null means
  // that the row must be absent. `isExpanded` false and undefined are different cases: false
  // offers more, undefined hides the row.
  it.each<[string, boolean | undefined, boolean | undefined, boolean, string | null]>([
    ['last, more to load', true, false, true, 'See more'],
    ['last, all shown', true, true, true, 'Show less'],
    ['last but the list does not page', true, undefined, true, null],
    ['last of fewer than five', true, false, false, null],
    ['not last', false, false, true, null],
  ])('the more row: %s', async (_, isLast, isExpanded, canLoadMore, label) => {
    const onLoadMore = jest.fn();
    await render(
      <DoctorCard
        practitioner={doctor()}
        isSelected={false}
        onTap={() => undefined}
        isLast={isLast}
        isExpanded={isExpanded}
        canLoadMore={canLoadMore}
        onLoadMore={onLoadMore}
      />,
    );
    if (label === null) {
      expect(screen.queryByTestId('doctor-card-more')).toBeNull();
      return;
    }
    // A pattern is used because the row also holds an arrow after the label, so the whole text
    // never equals the label.
    expect(screen.getByTestId('doctor-card-more')).toHaveTextContent(new RegExp(label));
    fireEvent.press(screen.getByTestId('doctor-card-more'));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});
