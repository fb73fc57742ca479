// Each platform twin (focus_ring.native.tsx, focus_ring.web.tsx) provides this.

// The keyboard focus ring of the web app, 2 px in the given colour; Android draws its own.
export declare function FocusRing(props: { color: string }): null;
