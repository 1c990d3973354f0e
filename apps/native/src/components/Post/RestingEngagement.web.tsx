import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type MouseEvent,
} from 'react';

import { formatNumber } from '@/components/ProfileScreenView/formatNumber';
import { SourceSans } from '@/components/Typography';
import { ReactionTypes } from '@/lens';
import { collectCacheStore } from '@/posts/collectCacheStore';
import { mirrorCacheStore } from '@/posts/mirrorCacheStore';
import { upvoteCacheStore } from '@/posts/upvoteCacheStore';
import { useAppTheme } from '@/theme';

import { PostStatsEngagement, type PostStatsEngagementProps } from './PostStats';

const STORES = [upvoteCacheStore, mirrorCacheStore, collectCacheStore] as const;
const actedOn = (id: string) => STORES.some((store) => store.entry(id) !== undefined);

/** Feather's outline icons, drawn as the button's own background. */
const ICONS = {
  heart:
    '<path d="M12 20.6 10.6 19.3C5.6 14.8 2.3 11.8 2.3 8.1 2.3 5.1 4.7 2.8 7.6 2.8 9.3 2.8 10.9 3.6 12 4.9 13.1 3.6 14.7 2.8 16.4 2.8 19.3 2.8 21.7 5.1 21.7 8.1 21.7 11.8 18.4 14.8 13.4 19.3Z"/>',
  repeat:
    '<polyline points="17 1 21 5 17 9"/><path d="M3 11V9a4 4 0 0 1 4-4h14"/><polyline points="7 23 3 19 7 15"/><path d="M21 13v2a4 4 0 0 1-4 4H3"/>',
  collect:
    '<rect x="3" y="3" width="18" height="18" rx="2" ry="2"/><line x1="12" y1="8" x2="12" y2="16"/><line x1="8" y1="12" x2="16" y2="12"/>',
};
const iconUrl = (paths: string, color: string) =>
  `url("data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${paths}</svg>`,
  )}")`;

interface Pending {
  testID: string;
  press: boolean;
}

/**
 * A card's three action buttons as the browser draws them at rest: one light row of plain
 * buttons with the same names, counts and places as the real ones. The real buttons take their
 * place as soon as the viewer focuses the row or presses one of its buttons (the focus or the
 * press is then handed on to the real button), and whenever the publication is not plain: done by the viewer
 * before, or acted on in this run from another card or the post detail.
 */
export function RestingEngagement(props: PostStatsEngagementProps) {
  const { id, likes, mirrors, collects, reaction, collectModule } = props;
  const theme = useAppTheme();
  const plain =
    reaction !== ReactionTypes.Upvote && !props.hasMirroredByMe && !props.hasCollectedByMe;
  const [awake, setAwake] = useState(() => !plain || actedOn(id));
  const pending = useRef<Pending | null>(null);
  const parent = useRef<HTMLElement | null>(null);

  useEffect(() => {
    if (awake) return undefined;
    const wake = () => {
      if (actedOn(id)) setAwake(true);
    };
    const unsubscribe = STORES.map((store) => store.subscribe(wake));
    return () => unsubscribe.forEach((stop) => stop());
  }, [awake, id]);

  // The real button that stands where the viewer pointed takes the focus, and the press.
  useLayoutEffect(() => {
    const wanted = pending.current;
    pending.current = null;
    if (!awake || !wanted) return;
    const target = parent.current?.querySelector(`[data-testid="${wanted.testID}"]`);
    if (!(target instanceof HTMLElement)) return;
    target.focus();
    if (wanted.press) target.click();
  }, [awake]);

  if (awake) return <PostStatsEngagement {...props} />;

  const wakeFor = (element: HTMLElement, press: boolean) => {
    const button = element.closest('[data-testid]');
    parent.current = (element.closest('[role="toolbar"]')?.parentElement ?? null) as HTMLElement;
    pending.current =
      button instanceof HTMLElement && button.tagName === 'BUTTON'
        ? { testID: button.dataset.testid ?? '', press }
        : null;
    setAwake(true);
  };
  // A press must land whole on the button it began on: a pressed button takes no focus before
  // its click (which would swap the row mid-press), the click hands the press on instead.
  const onMouseDown = (event: MouseEvent<HTMLElement>) => event.preventDefault();
  const onFocus = (event: FocusEvent<HTMLElement>) => wakeFor(event.target, false);
  const onClick = (event: MouseEvent<HTMLElement>) => wakeFor(event.target as HTMLElement, true);

  const color = theme.colors.foreground;
  const button = (
    testID: string,
    icon: string,
    name: string,
    count: number | undefined,
    first: boolean,
  ) => {
    const shown = typeof count === 'number' && Number.isFinite(count) && count !== 0;
    return (
      <button
        type="button"
        data-testid={testID}
        aria-label={shown ? `${name}, ${formatNumber(count)}` : name}
        aria-pressed={false}
        tabIndex={first ? 0 : -1}
        style={{ ...BUTTON, color, backgroundImage: iconUrl(icon, color) }}
      >
        {shown ? formatNumber(count) : null}
      </button>
    );
  };
  return (
    <div
      role="toolbar"
      aria-label="Actions"
      style={ROW}
      onMouseDown={onMouseDown}
      onFocus={onFocus}
      onClick={onClick}
    >
      <div data-testid={`upvote-${id}`} style={ROOT}>
        {button('upvote-button', ICONS.heart, 'Upvote', likes, true)}
      </div>
      {button(`mirror-${id}-button`, ICONS.repeat, 'Mirror', mirrors, false)}
      {collectModule
        ? button(`collect-${id}-button`, ICONS.collect, 'Collect', collects, false)
        : null}
    </div>
  );
}

const ROW: CSSProperties = { display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 16 };
const ROOT: CSSProperties = { display: 'flex' };
// The icon at the start, the count 8 px after it, as the real buttons draw them.
const BUTTON: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  minWidth: 24,
  height: 24,
  margin: 0,
  padding: '0 0 0 32px',
  border: 0,
  backgroundColor: 'transparent',
  backgroundRepeat: 'no-repeat',
  backgroundPosition: 'left center',
  backgroundSize: '24px 24px',
  cursor: 'pointer',
  font: `14px/20px ${SourceSans.SemiBold}`,
  whiteSpace: 'nowrap',
};
