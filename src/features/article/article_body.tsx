import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { TextBlock, TextRun } from '@/core/text/article_text';
import { textPiecesOf, type TextPiece } from '@/core/text/text_pieces';
import { useSnackBar } from '@/ui/app_snack_bar';
import { fontFor } from '@/ui/theme/font_for';
import { openWebPage } from '@/ui/widgets/open_web_page';

export interface ArticleBodyProps {
  blocks: readonly TextBlock[];
  fontSize: number;
  lineHeight: number;
}

// Pieces drawn at once; a longer text follows in batches of this size, one frame after another,
// so that even a megabyte of text opens without freezing the screen.
export const piecesPerBatch = 60;

// The article's text: one block per paragraph, heading, list item or quote, with paragraph space
// between them. Only runs that carry an http(s) address are links.
export const ArticleBody = memo(function ArticleBody({
  blocks,
  fontSize,
  lineHeight,
}: ArticleBodyProps) {
  const pieces = useMemo(() => textPiecesOf(blocks), [blocks]);
  const [drawn, setDrawn] = useState(piecesPerBatch);

  useEffect(() => {
    if (drawn >= pieces.length) return;
    const timer = setTimeout(() => setDrawn((count) => count + piecesPerBatch), 0);
    return () => clearTimeout(timer);
  }, [drawn, pieces.length]);

  return (
    <View testID="article-body">
      {pieces.slice(0, drawn).map((piece) => (
        <Piece key={piece.key} piece={piece} fontSize={fontSize} lineHeight={lineHeight} />
      ))}
    </View>
  );
});

const Piece = memo(function Piece({
  piece,
  fontSize,
  lineHeight,
}: {
  piece: TextPiece;
  fontSize: number;
  lineHeight: number;
}) {
  const theme = useTheme();
  const { colors } = theme;
  const base = { color: colors.onSurface, fontSize, lineHeight };
  const gap = piece.last ? { marginBottom: fontSize } : null;
  // Plain runs are the piece's own text; only styled ones and links are texts of their own.
  const runs = piece.runs.map((run) =>
    !run.bold && !run.italic && run.href === null ? run.text : <Run key={run.start} run={run} />,
  );

  if (piece.kind === 'item') {
    return (
      <View style={[styles.item, gap]}>
        <Text style={[base, styles.bullet]}>{piece.first ? '\u2022' : ''}</Text>
        <Text selectable style={[base, styles.itemText]}>
          {runs}
        </Text>
      </View>
    );
  }
  if (piece.kind === 'quote') {
    return (
      <View style={[styles.quote, gap, { borderLeftColor: colors.primary }]}>
        <Text selectable style={[base, styles.italic, { color: colors.onSurfaceVariant }]}>
          {runs}
        </Text>
      </View>
    );
  }
  const heading =
    piece.kind === 'heading'
      ? [
          fontFor(theme, '700'),
          { fontSize: theme.fonts.titleMedium.fontSize, lineHeight: fontSize * 1.6 },
        ]
      : null;
  return (
    <Text selectable style={[base, heading, gap]}>
      {runs}
    </Text>
  );
});

function Run({ run }: { run: TextRun }) {
  const theme = useTheme();
  const snackBar = useSnackBar();
  const style = [
    run.bold ? fontFor(theme, '700') : null,
    run.italic ? styles.italic : null,
    run.href === null ? null : [styles.link, { color: theme.colors.primary }],
  ];
  const href = run.href;
  if (href === null) return <Text style={style}>{run.text}</Text>;
  return (
    <Text style={style} accessibilityRole="link" onPress={() => void openWebPage(href, snackBar)}>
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
