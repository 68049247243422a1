// Phones' JavaScript engine has no `crypto.getRandomValues`, which the uuid library draws its
// random bytes from: this installs one backed by the platform's secure random source. Imported
// once, first thing in the app's entry, before anything that may make an id.
import 'react-native-get-random-values';
