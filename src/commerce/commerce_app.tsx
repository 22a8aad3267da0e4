// Placeholder until this screen is built.
export function CommerceApp() {
  return <div class="screen" data-screen="CommerceApp" data-placeholder="商城" />;
}
