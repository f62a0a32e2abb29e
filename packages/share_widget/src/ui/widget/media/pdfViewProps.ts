export interface PdfViewProps {
  readonly url: string;
  readonly testID?: string;
}
