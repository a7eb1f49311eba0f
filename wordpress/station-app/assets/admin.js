// The settings page's picture fields: choose from the media library into the attachment ID field.
(() => {
  // Undefined when WordPress's media scripts are not loaded; the choose button is then hidden and
  // the ID can still be typed.
  const media = window.wp?.media;
  for (const box of document.querySelectorAll('.station-app-picture')) {
    const input = box.querySelector('input[type="number"]');
    const preview = box.querySelector('.station-app-preview');
    const choose = box.querySelector('.station-app-choose');
    const clear = box.querySelector('.station-app-clear');
    if (!input || !preview || !choose || !clear) continue;
    if (!media) {
      choose.hidden = true;
      continue;
    }
    // One per picture field, made at the first click and reused after.
    let frame;
    choose.addEventListener('click', () => {
      frame ??= media({ title: choose.dataset.title, library: { type: 'image' }, multiple: false });
      // Drops the handler of the previous opening, or each click would add another.
      frame.off('select');
      frame.on('select', () => {
        const picked = frame.state().get('selection').first()?.toJSON();
        if (!picked) return;
        input.value = String(picked.id);
        // Falls back to the full picture when there is no thumbnail size.
        preview.src = picked.sizes?.thumbnail?.url ?? picked.url;
        preview.hidden = false;
      });
      frame.open();
    });
    clear.addEventListener('click', () => {
      input.value = '0';
      preview.hidden = true;
      preview.removeAttribute('src');
    });
  }
})();
