const decimalPattern = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;
const wholePattern = /^\s*[+-]?\d+\s*$/;

function parseDecimal(text: string): number | undefined {
  return decimalPattern.test(text) ? Number(text) : undefined;
}

function parseWhole(text: string): number | undefined {
  return wholePattern.test(text) ? Number(text) : undefined;
}

function within(value: number | undefined, min: number, max: number): boolean {
  return value !== undefined && value >= min && value <= max;
}

// Anchored at the start only: the sign-up forms accept text after a valid beginning.
const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
// Anchored at the end only: a prefix in front of a valid number is accepted.
const phonePattern = /(84|0[3|5|7|8|9])+([0-9]{8})$/;

export const DataValidation = {
  isEmailValid: (text: string): boolean => emailPattern.test(text),
  isBodyTemperatureValid: (text: string): boolean => within(parseDecimal(text), 36, 43),
  isO2FlowRateValid: (text: string): boolean => within(parseDecimal(text), 0, 20),
  isBreathRateInMinValid: (text: string): boolean => within(parseWhole(text), 10, 70),
  isSpO2Valid: (text: string): boolean => within(parseWhole(text), 30, 100),
};

export const ValidatorUtils = {
  isPhoneNumber(text: string | null | undefined): boolean {
    const trimmed = (text ?? '').trim();
    return trimmed.length > 0 && phonePattern.test(trimmed);
  },
};
