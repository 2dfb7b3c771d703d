// In-page side of the benchmarks, added to every page before its own scripts run. It only
// watches: each state is read from what the page shows, the same way for the app and its floors.
(() => {
  if (window !== window.top || window.__bench) return;

  const pictureShown = (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
  const allPicturesShown = (imgs) => imgs.length > 0 && [...imgs].every(pictureShown);

  /** Vazir has loaded at least one face: text is drawn in the app's font, not in a fallback. */
  const vazirLoaded = () => [...document.fonts].some((face) => face.family.replace(/['"]/g, '') === 'Vazir' && face.status === 'loaded');

  /** What each measure waits for, by name. */
  const states = {
    /** The home shell's fuse-box tab: its brand grid with every logo (or its fallback picture) drawn. */
    homeShell: () => {
      const grid = document.querySelector('[data-page="fuse-brands"] [data-brand-grid]');
      if (!grid || !vazirLoaded()) return false;
      const logos = grid.querySelectorAll('[data-brand-logo]');
      return logos.length > 0 && [...logos].every((logo) => pictureShown(logo.querySelector('img')));
    },
    /** Every box of the view page with its picture and `hotspots[i]` hotspots. */
    viewerDrawn: (hotspots) => {
      const sections = document.querySelectorAll('[data-fusebox-view] [data-fusebox-section]');
      if (sections.length !== hotspots.length) return false;
      return [...sections].every(
        (section, i) =>
          pictureShown(section.querySelector('[data-section-picture] img[data-picture="ready"]')) &&
          section.querySelectorAll('button[data-slot]').length === hotspots[i],
      );
    },
    /** The call-out card (or the sheet that takes its place) of a slot. */
    card: (slotId) => document.querySelector(`[data-card-slot="${slotId}"], [data-sheet-card="${slotId}"]`) !== null,
    /** The snack that says the offline save has succeeded. */
    saved: () => document.querySelector('[data-snackbar-message]')?.textContent === 'دانلود اطلاعات با موفقیت انجام شد',
    /** The full-screen viewer with its picture drawn inside its zoomable view. */
    fullscreen: () => pictureShown(document.querySelector('[data-page="fusebox-fullscreen"] [data-zoom-content] [data-fullscreen-picture] img')),
    /** The circuit viewer's first page drawn, its preparing spinner and loading veil gone. */
    pdfDrawn: () => {
      const viewer = [...document.querySelectorAll('[data-page="circuit-viewer"]')].pop();
      if (!viewer || viewer.querySelector('[data-loading-veil], [data-pdf-view-spinner]')) return false;
      const canvas = viewer.querySelector('[data-pdf-view] .page canvas');
      return canvas !== null && canvas.width > 0;
    },
    /** A floor page's line of text in Vazir. */
    floorText: () => document.querySelector('[data-floor-text]') !== null && vazirLoaded(),
    /** A floor page's pictures, all drawn. */
    floorPictures: () => allPicturesShown(document.querySelectorAll('[data-floor-pictures] img')),
    /** A floor page's own work, ended (it sets data-floor-done on its body). */
    floorDone: () => document.body?.hasAttribute('data-floor-done') === true,
  };

  /**
   * Resolves with the time (ms since the page's navigation) at which `name` first held, taken
   * after the frame that shows it was painted: checked in each animation frame, stamped when a
   * message posted from that frame arrives, which is after the frame's paint.
   */
  function watch(name, arg) {
    const test = states[name];
    if (!test) return Promise.reject(new Error(`No state named ${name}`));
    return new Promise((resolve) => {
      const frame = () => {
        if (!test(arg)) return requestAnimationFrame(frame);
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      };
      requestAnimationFrame(frame);
    });
  }

  let marks = [];
  addEventListener('pointerup', (event) => marks.push(event.timeStamp), { capture: true });

  let frames = null;
  const recordFrame = (time) => {
    if (!frames) return;
    frames.push(time);
    requestAnimationFrame(recordFrame);
  };

  window.__bench = {
    watches: {},
    /** Starts watching `name`; its promise is in `watches[key ?? name]`. */
    watch(name, arg, key = name) {
      this.watches[key] = watch(name, arg);
    },
    /** The id of a hotspot in `section` that nothing covers at its centre, other than those in `taken`. */
    freeSlot(section, taken) {
      const buttons = document.querySelectorAll(`${section} button[data-slot]`);
      const free = [...buttons].find((button) => {
        if (taken.includes(Number(button.dataset.slot))) return false;
        const { left, top, width, height } = button.getBoundingClientRect();
        return document.elementFromPoint(left + width / 2, top + height / 2) === button;
      });
      return free ? Number(free.dataset.slot) : null;
    },
    /** Time stamps of the pointer releases since the last call. */
    takePointerUps() {
      const taken = marks;
      marks = [];
      return taken;
    },
    startFrames() {
      frames = [];
      requestAnimationFrame(recordFrame);
    },
    /** The animation-frame times since `startFrames`. */
    stopFrames() {
      const taken = frames ?? [];
      frames = null;
      return taken;
    },
  };
})();
