// What stands in place of a part of the screen that failed to build: nothing visible.
export function CustomError() {
  return <div className="kit-custom-error" aria-hidden="true" style={{ width: '100%', height: '100%' }} />;
}
