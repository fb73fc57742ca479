/*
 * Draws an article from blocks that are already parsed, each made of text runs with their own
 * bold, italic and link marks. `ArticleBody` chooses the layout for a block's kind, and `Run`
 * draws each piece nested in the block's text, from which it inherits size and colour. A pressed
 * link is opened through the platform, and a failure is shown in the snack bar.
 */
import { memo } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { TextBlock, TextRun } from '@/core/text/article_text';
import { AppSnackBar } from '@/presentation/app_snack_bar';
import { fontFor } from '@/presentation/theme/font_for';

export interface ArticleBodyProps {
  blocks: readonly TextBlock[];
  fontSize: number;
  // Line height as a multiple of the font size.
  lineSpacing: number;
}

/**
 * Catches the rejection itself, so callers can drop the promise with `void`.
 */
async function openLink(href: string): Promise<void> {
  try {
    await Linking.openURL(href);
  } catch {
    AppSnackBar.show('Could not open the link', { failure: true });
  }
}

// The article's text: one block per paragraph, heading, list item or quote, with paragraph space
// between them. Only runs that carry an http(s) address are links.
export const ArticleBody = memo(function ArticleBody({
  blocks,
  fontSize,
  lineSpacing,
}: ArticleBodyProps) {
  const theme = useTheme();
  const { colors } = theme;
  // Size 16 with spacing 1.5 gives a line height of 24.
  const base = { color: colors.onSurface, fontSize, lineHeight: fontSize * lineSpacing };
  // The space below a block is one font size, so it grows with the reader's text setting.
  const gap = { marginBottom: fontSize };

  // Runs are keyed by `start`, which must therefore be unique within a block.
  const runs = (block: TextBlock) => block.runs.map((run) => <Run key={run.start} run={run} />);

  return (
    <View testID="article-body">
      {blocks.map((block) => {
        // Block keys also come from `start`, so two blocks must not share one.
        const key = block.start;
        // The bullet has a column of its own, so wrapped lines align with the text and not with
        // the bullet.
        if (block.kind === 'item') {
          return (
            <View key={key} style={[styles.item, gap]}>
              <Text style={[base, styles.bullet]}>{'\u2022'}</Text>
              <Text selectable style={[base, styles.itemText]}>
                {runs(block)}
              </Text>
            </View>
          );
        }
        if (block.kind === 'quote') {
          return (
            <View key={key} style={[styles.quote, gap, { borderLeftColor: colors.primary }]}>
              <Text selectable style={[base, styles.italic, { color: colors.onSurfaceVariant }]}>
                {runs(block)}
              </Text>
            </View>
          );
        }
        // Placed after `base` so that its values win: at size 16 a heading is 18.4 with a line
        // height of 25.6, whatever `lineSpacing` is. Paragraphs, and kinds not handled above, get
        // null, which adds no style.
        const heading =
          block.kind === 'heading'
            ? [fontFor(theme, '700'), { fontSize: fontSize * 1.15, lineHeight: fontSize * 1.6 }]
            : null;
        return (
          <Text key={key} selectable style={[base, heading, gap]}>
            {runs(block)}
          </Text>
        );
      })}
    </View>
  );
});

function Run({ run }: { run: TextRun }) {
  const theme = useTheme();
  // The marks are independent and can combine, as in a bold italic link. The link colour overrides
  // the one inherited from the block.
  const style = [
    run.bold ? fontFor(theme, '700') : null,
    run.italic ? styles.italic : null,
    run.href === null ? null : [styles.link, { color: theme.colors.primary }],
  ];
  const href = run.href;
  // Plain runs get neither role nor press handler, so they are not announced as links.
  if (href === null) return <Text style={style}>{run.text}</Text>;
  return (
    <Text style={style} accessibilityRole="link" onPress={() => void openLink(href)}>
      {run.text}
    </Text>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row' },
  bullet: { width: 20 },
  itemText: { flex: 1 },
  quote: { borderLeftWidth: 3, paddingLeft: 12 },
  italic: { fontStyle: 'italic' },
  link: { textDecorationLine: 'underline' },
});
