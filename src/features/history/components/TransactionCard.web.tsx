import { memo, type KeyboardEvent, type PointerEvent } from 'react';

import {
  CARD_GAP,
  CARD_HEIGHT,
  FOOTER_HEIGHT,
  type TransactionCardProps,
} from '@/features/history/components/cardShape';
import { HistoryPalette as P } from '@/features/history/components/palette';
import { cardOf } from '@/features/history/models/historyCard';
import { h, r, sp, subscribeToScale, w } from '@/core/theme/designUnits';
import { iconSet, type IconName } from '@/core/theme/iconSet';
import { withOpacity } from '@/core/theme/withOpacity';

// The browser's card: the same look as the phone's, drawn with plain elements and one style
// sheet of its own. A long history mounts cards on every scrolled frame, and the generic views
// cost several times more per card than the few elements a card needs.

// A press that moved further than this was a drag of the list (or a pull), not a tap.
const TAP_SLOP = 10;

const FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/** The card's rules in the current design units. */
function cardCss(): string {
  const px = (value: number) => `${value}px`;
  return `
.zc-v{display:flex;flex-direction:column;position:relative;box-sizing:border-box;min-width:0;min-height:0;flex-shrink:0;margin:0;padding:0;border:0 solid black;align-items:stretch}
.zc-t{box-sizing:border-box;margin:0;padding:0;font:14px ${FONT};max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.zc-card{height:${px(h(CARD_HEIGHT))};margin:0 ${px(w(20))} ${px(h(CARD_GAP))};border-radius:${px(r(16))};border:1px solid ${P.cardBorder};background-color:${P.card};cursor:pointer;user-select:none;-webkit-tap-highlight-color:transparent}
.zc-card:active{opacity:0.85}
.zc-upper{flex:1 1 0%;flex-direction:row;align-items:center;padding:0 ${px(w(16))};gap:${px(w(12))}}
.zc-disc{width:${px(w(44))};height:${px(w(44))};border-radius:${px(w(22))};align-items:center;justify-content:center}
.zc-middle{flex:1 1 0%}
.zc-direction{color:${P.title};font-size:${px(sp(16))};font-weight:bold}
.zc-small{color:${P.secondaryText};font-size:${px(sp(12))};margin-top:${px(h(4))}}
.zc-amounts{align-items:flex-end;max-width:50%}
.zc-received{font-size:${px(sp(16))};font-weight:bold}
.zc-footer{height:${px(h(FOOTER_HEIGHT))};flex-direction:row;align-items:center;padding:0 ${px(w(16))};gap:${px(w(6))};background-color:${P.cardFooter};border-bottom-left-radius:${px(r(15))};border-bottom-right-radius:${px(r(15))};border-top:1px solid ${P.cardBorder}}
.zc-id{flex:1 1 0%;color:${P.secondaryText};font-size:${px(sp(12))};font-weight:600;letter-spacing:0.5px}
.zc-pill{flex-direction:row;align-items:center;gap:${px(w(4))};padding:${px(h(4))} ${px(w(10))};border-radius:${px(r(20))}}
.zc-dot{width:${px(w(8))};height:${px(w(8))};border-radius:${px(w(4))};border-width:${px(w(2))};border-style:solid}
.zc-label{font-size:${px(sp(11))};font-weight:bold}
`;
}

// Compiled once as the file loads, and again only when the design units change.
if (typeof document !== 'undefined') {
  const sheet = document.createElement('style');
  sheet.setAttribute('data-owner', 'history-card');
  sheet.textContent = cardCss();
  document.head.appendChild(sheet);
  subscribeToScale(() => {
    sheet.textContent = cardCss();
  });
}

function _glyph(name: IconName, size: number, color: string) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ display: 'block' }}>
      <path d={iconSet[name]} fill={color} />
    </svg>
  );
}

let pressedAt: { x: number; y: number } | null = null;
const _notePress = (event: PointerEvent) => {
  pressedAt = { x: event.clientX, y: event.clientY };
};
const _wasTap = (event: { clientX: number; clientY: number }) =>
  pressedAt === null ||
  Math.hypot(event.clientX - pressedAt.x, event.clientY - pressedAt.y) <= TAP_SLOP;

/** One order of the history; a tap (or Enter / Space) opens its tracking page. */
export const TransactionCard = memo(function TransactionCard({
  order,
  testID,
  onOpen,
  onSendAgain,
}: TransactionCardProps) {
  const card = cardOf(order);
  const failed = card.badge.label === 'Failed';
  const badge = card.badge.color;
  const { repeat } = card.tracking;
  const _handleKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onOpen(card.tracking);
  };
  return (
    // Named by its texts: a label of its own would read differently from what is shown.
    <div
      className="zc-v zc-card"
      role="button"
      tabIndex={0}
      data-testid={testID}
      onPointerDown={_notePress}
      onClick={(event) => {
        if (_wasTap(event)) onOpen(card.tracking);
      }}
      onKeyDown={_handleKey}
      // A touch browser's long press and a mouse's right click both ask for the context menu.
      onContextMenu={
        repeat
          ? (event) => {
              event.preventDefault();
              onSendAgain(repeat);
            }
          : undefined
      }
      aria-description={repeat ? 'Long press to send again' : undefined}
    >
      <div className="zc-v zc-upper">
        <div
          className="zc-v zc-disc"
          style={{ backgroundColor: withOpacity(card.directionColor, 0.15) }}
        >
          {_glyph('swap-horizontal', sp(22), card.directionColor)}
        </div>
        <div className="zc-v zc-middle">
          <div className="zc-t zc-direction" dir="auto">
            {card.directionLabel}
          </div>
          <div className="zc-t zc-small" dir="auto">
            {card.dateText}
          </div>
        </div>
        <div className="zc-v zc-amounts">
          <div
            className="zc-t zc-received"
            dir="auto"
            style={{ color: failed ? P.secondaryText : P.positiveGreen }}
            data-testid={`${testID}-received`}
          >
            {`+ ${card.receivedSymbol}${card.receivedText}`}
          </div>
          <div className="zc-t zc-small" dir="auto">
            {`Sent ${card.sentSymbol}${card.sentText}`}
          </div>
        </div>
      </div>
      <div className="zc-v zc-footer">
        {_glyph('pound', sp(14), P.mutedText)}
        <div className="zc-t zc-id" dir="auto" data-testid={`${testID}-id`}>
          {card.shownId}
        </div>
        <div
          className="zc-v zc-pill"
          style={{ backgroundColor: withOpacity(badge, 0.15) }}
          data-testid={`${testID}-status`}
        >
          <div
            className="zc-v zc-dot"
            style={{ backgroundColor: badge, borderColor: withOpacity(badge, 0.35) }}
          />
          <div className="zc-t zc-label" dir="auto" style={{ color: badge }}>
            {card.badge.label}
          </div>
        </div>
      </div>
    </div>
  );
});
