import { Text, type StyleProp, type TextStyle } from 'react-native';
import { HtmlContentView } from '#/pages';

/** Shows a season text: as HTML sized to its content when it holds "<", otherwise as plain text. */
export function HtmlOrText({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  if (text.includes('<')) return <HtmlContentView html={text} autoHeight extraMargin={false} />;
  return <Text style={style}>{text}</Text>;
}
