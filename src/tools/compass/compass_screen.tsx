// Placeholder until this screen is built.
export function CompassScreen() {
  return <div class="screen" data-screen="CompassScreen" data-placeholder="指南针" />;
}
