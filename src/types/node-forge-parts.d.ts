// The app loads only the parts of node-forge that RSA encryption needs; they register
// themselves on the shared forge object, whose type is the package's own.
declare module 'node-forge/lib/forge' {
  import forge from 'node-forge';
  export default forge;
}
declare module 'node-forge/lib/rsa';
declare module 'node-forge/lib/pem';
