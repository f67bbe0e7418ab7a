// The web drawer animates with CSS and needs no gesture handler; loading it there would pull
// the animation runtime into the web bundle.
export {};
