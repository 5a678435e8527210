/*
 * Turns the detail string into pieces with `detailPieces` and nests them in one text element, so
 * that links wrap inline with the words around them; a tap hands the piece's target to the caller.
 */
import { useMemo } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { AppText } from '../../common/app_text';
import { useAppPalette } from '../../state/use_accessibility_preferences';
import { detailPieces } from './detail_links';

interface Props {
  detail: string;
  style: TextStyle;
  onPressedLink: (target: string) => void;
}

/** The detail as wrapped text, each recognised link underlined in blue and tappable. */
export function NotificationDetailText({ detail, style, onPressedLink }: Props) {
  // Split again only when the detail changes, not on a palette change. The order of the pieces is
  // fixed for a given detail, so their index can serve as key.
  const pieces = useMemo(() => detailPieces(detail), [detail]);
  const palette = useAppPalette();
  return (
    <AppText style={style} testID="notification-content-detail">
      {pieces.map((piece, index) =>
        piece.kind === 'text' ? (
          piece.text
        ) : (
          <AppText
            key={index}
            style={[styles.link, { color: palette.notificationLink }]}
            accessibilityRole="link"
            accessibilityLabel={piece.text}
            onPress={() => onPressedLink(piece.target)}
          >
            {piece.text}
          </AppText>
        ),
      )}
    </AppText>
  );
}

const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline' },
});
