// Floor of the picture measures: the pictures named by `src` (one or more) as plain <img> elements in a list.
const sources = new URLSearchParams(location.search).getAll('src');

document.querySelector('[data-floor-go]').addEventListener('click', () => {
  const list = document.createElement('div');
  list.dataset.floorPictures = '';
  for (const src of sources) {
    const img = document.createElement('img');
    img.src = src;
    img.alt = '';
    list.append(img);
  }
  document.body.append(list);
});
