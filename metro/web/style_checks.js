// react-native-web's style checks for a production web build, which never calls them: they run
// only in development, and would bring a CSS value parser along.
export function validate() {}
