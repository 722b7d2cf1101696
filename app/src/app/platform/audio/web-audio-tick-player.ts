import type { TickPlayer } from './tick-player';

/**
 * A player on the Web Audio API: the asset is decoded once into memory and every play
 * starts a fresh buffer source, which sounds at once on phones, where a media element
 * can lag by a noticeable fraction of a second. All players share one audio context and
 * one decoded copy per asset.
 */
export class WebAudioTickPlayer implements TickPlayer {
  private static context: AudioContext | undefined;
  private static readonly decoded = new Map<string, Promise<AudioBuffer>>();
  private buffer: AudioBuffer | undefined;
  private source: AudioBufferSourceNode | undefined;

  async load(asset: string): Promise<void> {
    const context = WebAudioTickPlayer.sharedContext();
    let decoding = WebAudioTickPlayer.decoded.get(asset);
    if (!decoding) {
      decoding = fetch(asset)
        .then((response) => {
          if (!response.ok) throw new Error(`Could not load ${asset}: HTTP ${response.status}`);
          return response.arrayBuffer();
        })
        .then((bytes) => context.decodeAudioData(bytes));
      decoding.catch(() => WebAudioTickPlayer.decoded.delete(asset));
      WebAudioTickPlayer.decoded.set(asset, decoding);
    }
    this.buffer = await decoding;
  }

  play(): void {
    const context = WebAudioTickPlayer.sharedContext();
    if (!this.buffer) return;
    // Browsers keep audio suspended until the user has touched the page; the flick that spins is such a touch.
    if (context.state === 'suspended') void context.resume();
    const source = context.createBufferSource();
    source.buffer = this.buffer;
    source.connect(context.destination);
    source.start();
    this.source = source;
  }

  rewind(): void {
    // A buffer source plays once from the start; the next play makes a new one.
    this.source = undefined;
  }

  release(): void {
    this.source?.disconnect();
    this.source = undefined;
    this.buffer = undefined;
  }

  private static sharedContext(): AudioContext {
    WebAudioTickPlayer.context ??= new AudioContext();
    return WebAudioTickPlayer.context;
  }
}
