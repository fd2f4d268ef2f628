// Stands in for the PDF writer's optional helpers (HTML capture, SVG drawing, HTML cleaning),
// which the app never calls; without it they would be bundled and precached for nothing.
export default undefined;
