// The bundler turns the map library's style sheet into an asset of the web export: its module is
// the asset's address.
declare module 'leaflet/dist/leaflet.css' {
  const address: string;
  export default address;
}
