/** The colours the page style sheet takes from the app's palette. */
export interface PageColours {
  baseDarkGray: string;
  linkText: string;
}

/** The faces nearly every page uses: body text, links, bold text and headings. */
const EARLY_FACES = ['Roboto-Regular', 'Roboto-Medium', 'Roboto-Bold', 'RobotoCondensed-Bold'];
/** Every packaged face a page may use. */
const FACES = [...EARLY_FACES, 'RobotoCondensed-Regular'];

const fontFile = (baseUrl: string, face: string) => `${baseUrl}fonts/${face}.ttf`;

/**
 * Asks for the faces nearly every page uses as soon as the head is read, rather than once the
 * first layout finds text in them: each new page frame asks for its fonts again, and its height
 * is only reported once they are in.
 */
export function fontPreloads(baseUrl: string): string {
  return EARLY_FACES.map(
    (face) =>
      `<link rel="preload" href="${fontFile(baseUrl, face)}" as="font" type="font/ttf" crossorigin>`,
  ).join('');
}

/** The font faces of a page: each face from the packaged font file of the same name. */
export function fontFaces(baseUrl: string): string {
  return FACES.map(
    (face) =>
      `@font-face{font-family:'${face}';src:url('${fontFile(baseUrl, face)}') format('truetype');}`,
  ).join('\n');
}

/**
 * The department's page style: gutters, headings, links, call-outs and the responsive tables
 * that turn into cards on a phone. Page text is in the app's own text colour, so a page reads
 * like the screens around it.
 */
export function pageRules(colours: PageColours): string {
  return `
body{margin:0;background:transparent;scroll-behavior:smooth;font-family:'Roboto-Regular';font-size:1em;line-height:1.3;color:${colours.baseDarkGray};}
input,button,select,textarea{font-family:'Roboto-Regular';color:${colours.baseDarkGray};}
p,h1,h2,h3,h4,dt{margin-left:20px;margin-right:20px;}
ul,ol{margin-right:20px;}
h1{text-align:center;color:#941a1e;}
h2,h3,h4,h5{font-family:'RobotoCondensed-Bold';font-weight:normal;}
h2{font-size:22px;color:${colours.baseDarkGray};}
h3{font-size:19px;}
h4{font-size:17px;}
h5{font-size:16px;}
h2.small-left{text-align:left;font-size:20px;color:inherit;}
ul>h2,ul>h3,ul>p,ol>h2,ol>h3,ol>p{margin-left:-20px;margin-right:0;}
a{font-family:'Roboto-Medium';color:${colours.linkText};}
li a,ul>p a,ol>p a{text-decoration:none;}
li{margin-bottom:20px;}
ul.as-links>li,ol.as-links>li{margin-bottom:5px;}
strong{font-family:'Roboto-Bold';font-weight:normal;}
.content dl dt{font-family:'Roboto-Bold';}
.content dl dd{font-family:'Roboto-Regular';margin-bottom:10px;}
hr{display:none;}
img,.image-inline{max-width:100%;}
.hiddenCaption{position:absolute;left:-10000px;top:auto;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);}
.callout{margin-left:20px;margin-right:20px;padding-left:10px;border-left:10px solid #ccc;font-size:1.05em;}
.alert-warning{margin-left:20px;margin-right:20px;padding:10px;background-color:#fcf8e3;font-size:1.05em;}
.lake-location{text-decoration:underline;position:relative;top:-20px;}
table.fullwidth{margin-left:20px;margin-right:20px;width:calc(100% - 40px);}
table.responsivetable caption{position:absolute;top:-10px;}
@media (max-width:767px){
.content table.responsivetable,.content table.responsivetable tbody,.content table.responsivetable tr,.content table.responsivetable td,.content table.responsivetable th{display:block;}
.content table.responsivetable{font-size:18px;}
.content table.responsivetable thead,.content table.responsivetable thead tr{display:none;}
.content table.responsivetable tr{margin-bottom:0;}
.content table.responsivetable td{display:flex;justify-content:space-between;border-bottom:1px solid #ddd;padding:6px 20px;}
.content table.responsivetable td::before{content:attr(data-title);font-family:'Roboto-Bold';padding-right:10px;}
.content table.responsivetable td:first-child{display:block;text-align:center;font-family:'Roboto-Bold';background:#eee;margin-top:20px;border-bottom:none;}
.content table.responsivetable td:first-child::before{content:none;}
.content table.responsivetable td:last-child{border-bottom:none;}
.content table.responsivetable p{display:inline;margin:0;}
}
@media (min-width:768px) and (max-width:979px){
.content table.responsivetable thead,.content table.responsivetable thead tr{display:none;}
.content table.responsivetable tr{display:block;border-bottom:1px solid #ccc;}
.content table.responsivetable td{display:block;font-size:16px;border-bottom:1px dotted #ccc;}
.content table.responsivetable td::before{content:attr(data-title) ' ';font-weight:normal;}
.content table.responsivetable td:first-child{font-weight:600;background:#eee;}
.content table.responsivetable p{display:inline;margin:0;}
}
`.trim();
}
