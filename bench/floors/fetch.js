// Floor of the offline save: the files named by `src` fetched in parallel by `fetch` alone, each read whole.
const sources = new URLSearchParams(location.search).getAll('src');

document.querySelector('[data-floor-go]').addEventListener('click', async () => {
  await Promise.all(sources.map(async (src) => (await fetch(src, { cache: 'no-store' })).arrayBuffer()));
  document.body.setAttribute('data-floor-done', '');
});
