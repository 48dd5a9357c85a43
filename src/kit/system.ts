/** Origin of the page the app runs in, e.g. "http://127.0.0.1:5180". */
export function appOrigin(): string {
  return window.location.origin
}

export function getWindowInfo(): { windowWidth: number; windowHeight: number } {
  return { windowWidth: window.innerWidth, windowHeight: window.innerHeight }
}
