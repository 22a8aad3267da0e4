// Placeholder until this screen is built.
export function MinePage() {
  return <div class="screen" data-screen="MinePage" data-placeholder="我的" />;
}
