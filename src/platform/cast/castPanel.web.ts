/*
 * Draws a control panel for a simulated cast receiver and reads stream lengths from playlists.
 * Opening the panel creates one element and subscribes to the simulation; each notification then
 * redraws the whole content from a fresh snapshot. Buttons and selects only call the simulation
 * and never change the panel's content themselves. The module-level element and its subscription
 * are set together and cleared together on closing. The playlist reader uses none of this state.
 */
import type { SimulatedCast, SimulatedCastSnapshot } from './simulatedCast';

/**
 * The simulated receiver's panel in the browser: choose the receiver (connecting, then connected),
 * see what it plays and steer it (play, pause, tracks, end the session). Plain DOM beside the app,
 * as the cast client's own dialogs sit beside a device app. Texts are set as text, never as markup.
 */
let panel: HTMLDivElement | null = null;
let unsubscribe: (() => void) | null = null;

const CONNECT_DELAY_MS = 600;

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration> = {}, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

function button(label: string, testId: string, onClick: () => void): HTMLButtonElement {
  const node = el('button', { margin: '4px 6px 0 0', padding: '6px 10px', cursor: 'pointer', font: 'inherit' }, label);
  node.type = 'button';
  node.dataset.testid = testId;
  node.addEventListener('click', onClick);
  return node;
}

/**
 * Drops fractions and does not roll over into hours: 75.9 gives 1:15 and 3725 gives 62:05.
 * Negative values show 0:00; missing or non-finite ones show a dash.
 */
const clock = (seconds: number | null | undefined) => {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return '–';
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
};

function trackSelect(sim: SimulatedCast, snapshot: SimulatedCastSnapshot, type: 'audio' | 'text', testId: string): HTMLElement | null {
  const status = snapshot.mediaStatus;
  const tracks = (status?.mediaInfo?.mediaTracks ?? []).filter((t) => t.type === type);
  if (!status || tracks.length === 0) return null;
  const select = el('select', { marginTop: '6px', font: 'inherit' });
  select.dataset.testid = testId;
  if (type === 'text') select.append(new Option('Subtitles off', ''));
  for (const track of tracks) select.append(new Option(`${type === 'audio' ? 'Audio' : 'Subtitles'}: ${track.name ?? track.language ?? track.id}`, String(track.id)));
  const active = tracks.find((t) => status.activeTrackIds?.includes(t.id));
  // An empty value selects "Subtitles off"; the audio list has no such option, so without an
  // active audio track nothing is selected.
  select.value = active ? String(active.id) : '';
  select.addEventListener('change', () => {
    // Audio and text tracks share one list of active ids, so those of the other type must be
    // carried over. With audio 1 and 2, subtitles 3 and [1, 3] active, choosing audio 2 sends [3,
    // 2], and switching subtitles off sends [1].
    const others = (status.activeTrackIds ?? []).filter((id) => !tracks.some((t) => t.id === id));
    sim.setActiveTracks(select.value ? [...others, Number(select.value)] : others);
  });
  return select;
}

/**
 * Rebuilds everything rather than patching it, so elements and listeners from an earlier draw are
 * discarded and must not be held on to. Does nothing once the panel is closed.
 */
function render(sim: SimulatedCast): void {
  if (!panel) return;
  const snapshot = sim.getSnapshot();
  panel.replaceChildren();
  const header = el('div', { display: 'flex', justifyContent: 'space-between', alignItems: 'center', fontWeight: 'bold' });
  header.append(el('span', {}, 'Cast (simulated receiver)'), button('Close', 'cast-panel-close', closeCastPanel));
  panel.append(header);

  // Both conditions are needed to show the session; connected without a device falls through to
  // the device list below.
  if (snapshot.castState === 'connected' && snapshot.device) {
    panel.append(el('div', { marginTop: '6px' }, `Connected to ${snapshot.device.friendlyName}`));
    const status = snapshot.mediaStatus;
    if (status) {
      const title = status.mediaInfo?.metadata?.title ?? 'Untitled';
      const info = el('div', { marginTop: '6px' }, `${title} · ${status.playerState} · ${clock(snapshot.streamPosition)} / ${clock(status.mediaInfo?.streamDuration)}`);
      info.dataset.testid = 'cast-panel-status';
      panel.append(info);
      const controls = el('div');
      controls.append(button('Play', 'cast-panel-play', () => sim.setPlayerState('playing')), button('Pause', 'cast-panel-pause', () => sim.setPlayerState('paused')));
      panel.append(controls);
      for (const select of [trackSelect(sim, snapshot, 'audio', 'cast-panel-audio'), trackSelect(sim, snapshot, 'text', 'cast-panel-subtitles')]) {
        if (select) panel.append(select);
      }
    } else {
      panel.append(el('div', { marginTop: '6px', opacity: '0.7' }, 'Nothing is playing'));
    }
    panel.append(button('Stop casting', 'cast-panel-disconnect', () => sim.endSession()));
    return;
  }
  if (snapshot.castState === 'connecting') {
    panel.append(el('div', { marginTop: '6px' }, 'Connecting…'));
    return;
  }
  if (snapshot.devices.length === 0) {
    panel.append(el('div', { marginTop: '6px' }, 'No receivers found'));
    return;
  }
  for (const device of snapshot.devices) {
    panel.append(
      button(`Connect to ${device.friendlyName}`, 'cast-panel-connect', () => {
        sim.startConnecting(device.deviceId);
        // The timer is independent of the panel, so closing it during the 600 ms does not stop the
        // connection from finishing.
        setTimeout(() => sim.finishConnecting(), CONNECT_DELAY_MS);
      }),
    );
  }
}

/**
 * Calling this while the panel is open reuses the element and its subscription and only redraws.
 */
export function openCastPanel(sim: SimulatedCast): void {
  if (typeof document === 'undefined') return;
  if (!panel) {
    panel = el('div', {
      position: 'fixed',
      right: '12px',
      top: '12px',
      zIndex: '2147483647',
      width: '280px',
      padding: '10px 12px',
      background: '#1d1d22',
      color: '#ffffff',
      border: '1px solid #555',
      borderRadius: '6px',
      fontFamily: 'Roboto, sans-serif',
      fontSize: '13px',
      boxShadow: '0 4px 16px rgba(0,0,0,0.5)',
    });
    panel.dataset.testid = 'cast-panel';
    panel.setAttribute('role', 'dialog');
    document.body.append(panel);
    unsubscribe = sim.subscribe(() => render(sim));
  }
  // Draws the current state at once instead of waiting for the first notification.
  render(sim);
}

/**
 * Can be called when nothing is open. Resetting both variables lets the next opening build and
 * subscribe anew.
 */
export function closeCastPanel(): void {
  unsubscribe?.();
  unsubscribe = null;
  panel?.remove();
  panel = null;
}

/**
 * Reads a stream's length from its HLS playlists (the first variant of a master playlist), as a
 * receiver learns it when it opens the stream. Unknown when the address does not answer a playlist.
 */
export async function probeHlsDuration(url: string): Promise<number | undefined> {
  try {
    let text = await (await fetch(url)).text();
    if (!text.startsWith('#EXTM3U')) return undefined;
    // The first line that is neither blank nor a tag: a variant's address in a master playlist,
    // but a segment's in a media playlist, hence the tag check before it is fetched.
    const variant = text.split('\n').find((line) => line.trim() && !line.startsWith('#'));
    if (text.includes('#EXT-X-STREAM-INF') && variant) {
      // Variant addresses may be relative: low/a.m3u8 listed in /v/master.m3u8 resolves to
      // /v/low/a.m3u8.
      text = await (await fetch(new URL(variant.trim(), url).toString())).text();
    }
    // Adds up the segment lengths: entries of 6, 6 and 3.5 give 15.5 seconds. A playlist without
    // segments sums to 0, which is returned as unknown.
    const total = [...text.matchAll(/#EXTINF:([\d.]+)/g)].reduce((sum, match) => sum + Number(match[1]), 0);
    return total > 0 ? total : undefined;
  } catch {
    // Failed requests and malformed addresses end here too, so callers need no rejection handling.
    return undefined;
  }
}
