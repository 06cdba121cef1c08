// Stands in, in every bundle, for react-native-svg's two parsers of transform texts ("rotate(45 10 10)"): the
// app's drawings give no shape a transform, and the parsers are among the package's largest files. A transform
// text that reaches one fails here, loudly, rather than drawing something else.
function parse(text) {
  throw new Error(
    `The transform "${text}" cannot be drawn: metro.config.js leaves react-native-svg's transform parsers out`,
  );
}

module.exports = { parse };
