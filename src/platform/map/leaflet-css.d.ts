// The bundler turns the map library's style sheet into an asset of the export: its module is the
// asset's id.
declare module 'leaflet/dist/leaflet.css' {
  const asset: number;
  export default asset;
}
