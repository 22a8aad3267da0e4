// Placeholder until this screen is built.
export function DouYinHomePage() {
  return <div class="screen" data-screen="DouYinHomePage" data-placeholder="短视频" />;
}
