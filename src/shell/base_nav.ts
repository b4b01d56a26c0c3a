// Placeholder of the root screen until the real one lands.
export default function ready(): void {
  document.body.style.cssText =
    'margin:0;display:flex;align-items:center;justify-content:center;height:100vh;background:#f2f2f2;font-family:sans-serif;color:#00aaf0;font-size:28px';
  document.body.textContent = 'Mirevo';
}
