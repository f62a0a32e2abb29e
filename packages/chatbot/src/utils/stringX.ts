// Precomposed lower-case letters only; a letter written with combining marks stays as it is.
const FOLDS: readonly (readonly [RegExp, string])[] = [
  [/à|á|ạ|ả|ã|â|ầ|ấ|ậ|ẩ|ẫ|ă|ằ|ắ|ặ|ẳ|ẵ/g, 'a'],
  [/è|é|ẹ|ẻ|ẽ|ê|ề|ế|ệ|ể|ễ/g, 'e'],
  [/ì|í|ị|ỉ|ĩ/g, 'i'],
  [/ò|ó|ọ|ỏ|õ|ô|ồ|ố|ộ|ổ|ỗ|ơ|ờ|ớ|ợ|ở|ỡ/g, 'o'],
  [/ù|ú|ụ|ủ|ũ|ư|ừ|ứ|ự|ử|ữ/g, 'u'],
  [/ỳ|ý|ỵ|ỷ|ỹ/g, 'y'],
  [/đ/g, 'd'],
];

export const StringX = {
  /** Lower case without Vietnamese accents, for matching typed words. */
  nonAccentVietnamese(text: string): string {
    return FOLDS.reduce((folded, [letters, base]) => folded.replace(letters, base), text.toLowerCase());
  },
} as const;

export const nonAccentVietnamese = StringX.nonAccentVietnamese;
