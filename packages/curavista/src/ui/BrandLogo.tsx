import { MulishFamily, Path, Svg, SvgText } from '@curavista/share_widget/start';

/** The brand's mark over its name, in white, `width` wide and 1.115 times as high. */
export function BrandLogo({ width, title }: { width: number; title: string }) {
  const height = width * 1.115;
  return (
    <Svg width={width} height={height} viewBox="0 0 232 258.68">
      <Path d="M46 150 L46 40 L116 110 L186 40 L186 150 L160 150 L160 100 L116 144 L72 100 L72 150 Z" fill="#FFFFFF" />
      <SvgText
        x="116"
        y="215"
        fill="#FFFFFF"
        fontSize="36"
        fontWeight="700"
        fontFamily={`${MulishFamily.bold}, sans-serif`}
        textAnchor="middle"
      >
        {title}
      </SvgText>
    </Svg>
  );
}
