export { openMapsApp } from './openMapsApp';
export { mapsAddress, decimalText, type MapsAddressForm } from './mapsAddress';
