export const NO_FACTOR = 'Không có yếu tố nào';

/** The symptoms the COVID-19 self-check offers; the last one declares none. */
export const COVID_SYMPTOMS = [
  'Sốt hoặc ớn lạnh',
  'Ho',
  'Hụt hơi hoặc khó thở',
  'Mệt mỏi',
  'Đau cơ hoặc đau người',
  'Đau đầu',
  'Mới mất vị giác hoặc khứu giác',
  'Đau họng',
  'Ngạt mũi hoặc chảy nước mũi',
  'Buồn nôn hoặc nôn mửa',
  'Tiêu chảy',
  NO_FACTOR,
] as const;
