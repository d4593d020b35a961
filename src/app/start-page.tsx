/** The plain page shown until the application shell lands. */
export function StartPage() {
  return (
    <main style={{ fontFamily: 'sans-serif', textAlign: 'center', marginTop: '30vh' }}>
      <h1>澜珂音乐播放器</h1>
    </main>
  );
}
