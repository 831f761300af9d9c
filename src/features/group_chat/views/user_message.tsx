/*
 * Shows one chat message as a bubble and opens the card of actions for it. A long press or context
 * menu on the bubble or on a picture passes through longPress to openActionCard, which places the
 * card by the press's height. Copying and sharing are done in the card, and other choices go out
 * through onEntry. Message text is drawn either with links or as collapsible text, depending on
 * whether it holds a web address, and links are checked again when clicked.
 */
import { useState, type ReactNode } from 'react';
import * as linkify from 'linkifyjs';
import type { AppNavigator } from '@/framework';
import type { MessageModelData } from '@/models/group_chat/message_model';
import { shareAdapter } from '@/platform/share';
import { log } from '@/platform/logger';
import { routes } from '@/routes/app_routes';
import { TLUtils } from '@/utils/tl_utils';
import { NetworkErrorImage } from '@/widget/network_error_image';
import { TLShimmer } from '@/widget/tl_shimmer';
import { actionCardPlacement, hasWebAddress, imageEntries, messageEntries, type ActionEntry, type EntryValue } from '../group_chat_rows';
import styles from './user_message.module.css';

export interface UserMessageProps {
  message: MessageModelData;
  darkMode: boolean;
  isMod: boolean;
  isMe: boolean;
  isMonitor: boolean;
  /**
   * Within a run of messages by one author, the avatar and the bubble's nip appear only on the
   * last one.
   */
  sameAuthorAsNext: boolean;
  /**
   * The name row and the extra spacing belong to the first message of such a run.
   */
  sameAuthorAsPrevious: boolean;
  navigator: AppNavigator;
  /** A card entry other than copying and sharing was chosen. */
  onEntry?: (value: EntryValue) => void;
}

/** A quarter of the phone's width. */
const PICTURE_PX = 94;

/**
 * Written with the colon, as URL.protocol returns it.
 */
const SAFE_SCHEMES = new Set(['http:', 'https:']);

/** Opens a link of a message; only web addresses, and a failure is only logged. */
export function openMessageLink(href: string): void {
  let url: URL;
  try {
    // Throws for text that is no absolute address; such a link is silently ignored.
    url = new URL(href);
  } catch {
    return;
  }
  // Parsing alone is not enough, since an address like javascript:alert(1) parses without error.
  if (!SAFE_SCHEMES.has(url.protocol)) return;
  TLUtils.openUrl(url.href).catch((error: unknown) => log.warn(`link not opened: ${String(error)}`, { error }));
}

/** The text with its web addresses as links; e-mail addresses and other schemes stay text. */
export function LinkifiedText({ text }: { text: string }) {
  const parts: ReactNode[] = [];
  let at = 0;
  for (const found of linkify.find(text)) {
    // An address without a scheme, such as a bare x.vn, is skipped too. Skipping leaves `at`
    // alone, so the skipped text is included in the next slice and nothing is lost.
    if (found.type !== 'url' || !/^https?:\/\//.test(found.value)) continue;
    parts.push(text.slice(at, found.start));
    parts.push(
      <a
        key={found.start}
        className={styles.link}
        href={found.href}
        rel="noopener noreferrer"
        target="_blank"
        onClick={(event) => {
          // Stops the browser from following the href, so a plain click goes through the scheme
          // check of openMessageLink.
          event.preventDefault();
          openMessageLink(found.href);
        }}
      >
        {found.value}
      </a>,
    );
    at = found.end;
  }
  // Takes the rest after the last link, or the whole text if no link was found.
  parts.push(text.slice(at));
  return <span className={styles.linkified}>{parts}</span>;
}

/** Three lines with "...Xem thêm", the whole text with "Thu gọn". */
export function CollapsibleText({ text, lines, className }: { text: string; lines: number; className?: string }) {
  const [open, setOpen] = useState(false);
  // An estimate from 40 characters a line, not a measurement. With three lines, 120 characters on
  // one line get no toggle, while 121 characters or a fourth line do.
  const long = text.length > lines * 40 || text.split('\n').length > lines;
  return (
    <span className={className}>
      <span className={open || !long ? undefined : styles.clamped} style={{ WebkitLineClamp: lines }}>
        {text}
      </span>
      {long ? (
        <button type="button" className={styles.toggle} onClick={() => setOpen(!open)}>
          {open ? ' Thu gọn' : ' ...Xem thêm'}
        </button>
      ) : null}
    </span>
  );
}

/** Where the card was asked for: the press's height on the screen (null without a pointer) and the bubble's side. */
export interface CardPress {
  /**
   * Measured from the top of the viewport, as clientY is.
   */
  y: number | null;
  own: boolean;
}

interface ActionCardProps {
  entries: ActionEntry[];
  text: string;
  /**
   * The picture's address on a picture's card, null on the card of the whole message.
   */
  image: string | null;
  press: CardPress;
  close: () => void;
  /**
   * Left out, the remaining entries just close the card.
   */
  onEntry?: (value: EntryValue) => void;
}

function ActionCard({ entries, text, image, press, close, onEntry }: ActionCardProps) {
  const run = (entry: ActionEntry) => {
    // The card closes first, whichever entry was chosen, so it doesn't wait for copying or sharing
    // to finish.
    close();
    // 5 copies the message's text. 7 shares the picture's address if the card belongs to a
    // picture, and the text otherwise.
    if (entry.value === 5) void shareAdapter.get().copyText(text);
    else if (entry.value === 7) void shareAdapter.get().share({ text: image ?? text });
    else onEntry?.(entry.value);
  };
  // Either the word 'centre' or an object used directly as the card's inline style. The length is
  // that of the message's text, on a picture's card as well.
  const placement = actionCardPlacement({ pressY: press.y, overlayHeight: window.innerHeight, textLength: text.length });
  const anchored = placement !== 'centre';
  return (
    <div className={`${styles.cardBarrier} ${anchored ? styles.cardBarrierAnchored : ''}`} onClick={close}>
      <div
        className={`${styles.card} ${anchored ? (press.own ? styles.cardOwn : styles.cardOther) : ''}`}
        style={anchored ? placement : undefined}
        role="menu"
        aria-label="Tác vụ tin nhắn"
        onClick={(e) => e.stopPropagation()}
      >
        {entries.map((entry) => (
          <button key={entry.value} type="button" role="menuitem" className={styles.entry} onClick={() => run(entry)}>
            {entry.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The action card over the room, as the hero dialog route would lay it, standing by the press. */
export function openActionCard(navigator: AppNavigator, entries: ActionEntry[], text: string, image: string | null, press: CardPress, onEntry?: (value: EntryValue) => void): void {
  // The press is fixed when the dialog opens, so the card keeps its place if the list behind it
  // moves.
  void navigator.showDialog((close) => <ActionCard entries={entries} text={text} image={image} press={press} close={() => close()} onEntry={onEntry} />, { name: 'hero_dialog', barrierDismissible: true });
}

// A keyboard's context menu comes at the corner of the screen: no press to place the card by.
const pressHeight = (event: { clientX: number; clientY: number }): number | null => (event.clientX === 0 && event.clientY === 0 ? null : event.clientY);

// A press on a picture is the picture's alone: the bubble around it lets it pass, while the row's
// swipe still sees it.
const claimed = new WeakSet<Event>();
/**
 * The first handler to ask gets the event. React runs the inner handler first and gives both the
 * same native event, so the picture wins over the bubble without stopping propagation. The weak
 * set lets finished events be collected.
 */
const claim = (event: Event): boolean => {
  if (claimed.has(event)) return false;
  claimed.add(event);
  return true;
};

/**
 * The few fields the handlers need, so pointer and mouse events both fit.
 */
interface PressEvent {
  clientX: number;
  clientY: number;
  nativeEvent: Event;
}

/** A long press (or the context menu) runs `onLong` with the press's height on the screen. */
function longPress(onLong: (y: number | null) => void) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Safe to call with no timer running, which lets each handler start or end with it.
  const clear = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  return {
    onPointerDown: (event: PressEvent) => {
      // Drops a wait left from an earlier press, so there is at most one timer per set of
      // handlers.
      clear();
      if (!claim(event.nativeEvent)) return;
      // Taken now, because the callback runs half a second later and should use the place where
      // the press began.
      const y = pressHeight(event);
      // Lifting, leaving the element or a cancelled pointer within 500 ms clears the timer, and
      // then no card opens.
      timer = setTimeout(() => onLong(y), 500);
    },
    onPointerUp: clear,
    onPointerLeave: clear,
    onPointerCancel: clear,
    onContextMenu: (event: PressEvent & { preventDefault(): void }) => {
      // Keeps the browser's own menu from covering the card.
      event.preventDefault();
      // A context menu that arrives before the 500 ms are over takes the place of the timer;
      // otherwise one press could open two cards.
      clear();
      if (claim(event.nativeEvent)) onLong(pressHeight(event));
    },
  };
}

// Drawn, not typed: a phone without a colour-emoji font would show the glyphs as boxes.
function ThumbUp({ className }: { className: string }) {
  // The label gives the drawing the name a typed emoji would have had, and currentColor lets the
  // class choose its colour.
  return (
    <svg className={className} width={13} height={13} viewBox="0 0 24 24" role="img" aria-label="Thích">
      <path fill="currentColor" d="M2 21h4V9H2v12zm20-11a2 2 0 0 0-2-2h-6.3l1-4.6v-.3c0-.4-.2-.8-.4-1.1L13.2 1 6.6 7.6C6.2 8 6 8.5 6 9v10a2 2 0 0 0 2 2h9c.8 0 1.5-.5 1.8-1.2l3-7.1c.1-.2.2-.5.2-.7v-2z" />
    </svg>
  );
}

/**
 * Built like the thumb, with the same 13-pixel size so the two line up beside the count.
 */
function Heart({ className }: { className: string }) {
  return (
    <svg className={className} width={13} height={13} viewBox="0 0 24 24" role="img" aria-label="Tim">
      <path fill="currentColor" d="M12 21.4l-1.5-1.3C5.4 15.4 2 12.3 2 8.5 2 5.4 4.4 3 7.5 3c1.7 0 3.4.8 4.5 2.1C13.1 3.8 14.8 3 16.5 3 19.6 3 22 5.4 22 8.5c0 3.8-3.4 6.9-8.5 11.5L12 21.4z" />
    </svg>
  );
}

/** One message as a bubble: avatar, name and badge for others, text, pictures, time and reactions. */
export function UserMessage({ message, darkMode, isMod, isMe, isMonitor, sameAuthorAsNext, sameAuthorAsPrevious, navigator, onEntry }: UserMessageProps) {
  const user = message.user;
  // A missing role counts as 0, which shows no badge; 1 shows "LT" and higher values "LP".
  const role = user?.role ?? 0;
  // Missing counts become 0, so the sum below stays a number.
  const like = message.like ?? 0;
  const heart = message.heart ?? 0;
  const comment = message.comment ?? '';
  const images = message.images ?? [];
  // An own bubble has light text in either theme; another person's only in dark mode.
  const lightText = isMe || darkMode;
  const bubble = [styles.bubble, isMe ? styles.own : darkMode ? styles.otherDark : styles.other, sameAuthorAsNext ? '' : isMe ? styles.nipRight : styles.nipLeft, sameAuthorAsPrevious ? '' : styles.spaced].join(' ');
  // Handlers for the whole bubble. The null image makes sharing use the text, while each picture
  // below gets handlers of its own with its address and its own list of entries.
  const press = longPress((y) => openActionCard(navigator, messageEntries({ isMe, isMod, isMonitor }), comment, null, { y, own: isMe }, onEntry));
  return (
    <div className={`${styles.row} ${isMe ? styles.rowOwn : ''}`} data-testid="user-message">
      {isMe || sameAuthorAsNext ? <span className={styles.blank} /> : (
        <span className={styles.avatar}>
          <NetworkErrorImage imageUrl={user?.avatarUrl ?? ''} width={30} height={30} fit="cover" borderRadius={15} />
        </span>
      )}
      <div className={styles.column}>
        {!isMe && !sameAuthorAsPrevious ? (
          <div className={styles.nameRow}>
            <span className={`${styles.name} ${darkMode ? styles.nameDark : ''}`}>{user?.fullName ?? ''}</span>
            {role > 0 ? <span className={`${styles.badge} ${role === 1 ? styles.monitor : styles.vice}`}>{role === 1 ? 'LT' : 'LP'}</span> : null}
          </div>
        ) : null}
        <div className={styles.bubbleWrap} {...press}>
          <div className={bubble}>
            <div className={`${styles.content} ${lightText ? styles.light : ''}`}>
              {comment !== '' ? hasWebAddress(comment) ? <LinkifiedText text={comment} /> : <CollapsibleText text={comment} lines={3} className={styles.text} /> : null}
              {images.length > 0 ? (
                <div className={styles.pictures}>
                  {images.map((src, i) => (
                    <button
                      key={`${src}-${i}`}
                      type="button"
                      className={styles.picture}
                      aria-label="Xem ảnh"
                      onClick={() => void navigator.toNamed(routes.detailImage, { image: src })}
                      {...longPress((y) => openActionCard(navigator, imageEntries({ isMe, isMod }), comment, src, { y, own: isMe }, onEntry))}
                    >
                      <NetworkErrorImage imageUrl={src} width={PICTURE_PX} height={PICTURE_PX} fit="cover" borderRadius={8} placeholder={() => <TLShimmer />} />
                    </button>
                  ))}
                </div>
              ) : null}
            </div>
            <span className={`${styles.time} ${lightText ? styles.light : ''}`}>{message.createAt ?? ''}</span>
          </div>
          {/* Without reactions the badge keeps its place but draws nothing. */}
          <span className={`${styles.reactions} ${like + heart > 0 ? '' : styles.reactionsEmpty}`} aria-label="Cảm xúc">
            {like > 0 ? <ThumbUp className={isMe ? styles.likeOwn : styles.like} /> : null}
            {heart > 0 ? <Heart className={styles.heart} /> : null}
            {like + heart > 0 ? <span className={styles.count}>{like + heart}</span> : null}
          </span>
        </div>
        {like + heart > 0 ? <span className={styles.reactionGap} /> : null}
      </div>
    </div>
  );
}
