// The article view and the HTML parser it reads with; the video readers fetch the parser from here too, so
// it stays in one chunk instead of the script every start loads.
export { HtmlContent } from '../widget/media/HtmlContent';
export { parse as parseHtmlDocument } from 'node-html-parser';
