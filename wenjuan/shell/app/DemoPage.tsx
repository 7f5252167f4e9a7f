/** The page shown away from "/wenjuan": a pointer to the real route, with no role in the page's work. */
export function DemoPage() {
  return (
    <div className="kw-live-demo">
      <p>web_library</p>
      <a href="#/wenjuan">#/wenjuan</a>
    </div>
  );
}
