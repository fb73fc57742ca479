// A scripted speech engine for the page: `speechSynthesis` records every utterance it is asked to
// say (text and rate) and ends one only when the journey says so, firing its end event; cancel
// drops what is queued and fires "interrupted" on the one being said, as Chromium does. The media
// session's action handlers are recorded too, so a journey can press the system's controls.

function standIn() {
  const record = { said: [], media: {} };
  let current = null;
  let queue = [];
  const begin = () => {
    if (current !== null || queue.length === 0) return;
    current = queue.shift();
    current.onstart?.({ utterance: current });
  };
  class Utterance {
    constructor(text = '') {
      this.text = text;
      this.rate = 1;
      this.pitch = 1;
      this.volume = 1;
      this.lang = '';
      this.voice = null;
    }
  }
  const synth = {
    get speaking() {
      return current !== null;
    },
    get pending() {
      return queue.length > 0;
    },
    paused: false,
    onvoiceschanged: null,
    getVoices: () => [],
    speak(utterance) {
      record.said.push({ text: utterance.text, rate: utterance.rate });
      queue.push(utterance);
      begin();
    },
    cancel() {
      const interrupted = current;
      queue = [];
      current = null;
      interrupted?.onerror?.({ error: 'interrupted', utterance: interrupted });
    },
    pause() {},
    resume() {},
  };
  record.finish = () => {
    const done = current;
    if (done === null) return false;
    current = null;
    done.onend?.({ utterance: done });
    begin();
    return true;
  };
  record.speaking = () => current?.text ?? null;
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  window.SpeechSynthesisUtterance = Utterance;
  const session = navigator.mediaSession;
  if (session !== undefined) {
    const set = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      record.media[action] = handler;
      set(action, handler);
    };
  }
  window.__speech = record;
}

export async function installSpeechStandIn(context) {
  await context.addInitScript(standIn);
}

/** What the page's speech engine has been asked to say, in order. */
export function said(page) {
  return page.evaluate(() => window.__speech.said);
}

/** Ends the utterance being said, as the engine would when it has said it. */
export async function finishUtterance(page) {
  const ended = await page.evaluate(() => window.__speech.finish());
  if (!ended) throw new Error('the speech engine was saying nothing');
}

/** Waits until the engine has been asked for more than `count` utterances; returns them all. */
export async function saidMoreThan(page, count, timeout) {
  await page.waitForFunction((n) => window.__speech.said.length > n, count, { timeout });
  return said(page);
}

/** Presses one of the system's media controls (a recorded media session action). */
export function mediaAction(page, action) {
  return page.evaluate((name) => window.__speech.media[name]?.({ action: name }), action);
}
