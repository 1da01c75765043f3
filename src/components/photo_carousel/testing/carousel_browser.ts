// The carousel asks these of the browser; jsdom has none of them.
class SilentObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

/** Stands in, for the calling test file, the browser parts a carousel needs and jsdom lacks. */
export function withCarouselBrowser(): void {
  beforeAll(() => {
    vi.stubGlobal('ResizeObserver', SilentObserver);
    vi.stubGlobal('IntersectionObserver', SilentObserver);
    vi.stubGlobal('matchMedia', (media: string) => ({
      matches: false,
      media,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }));
  });
  afterAll(() => vi.unstubAllGlobals());
}
