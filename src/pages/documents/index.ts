// The documents' pages are fetched together: the list, the viewer and the publications share the download service
// and the device's stored files, which would otherwise be split into the chunk every start-up loads.
export { PDFItemPage } from './pdf_item_list_page';
export { PDFViewerPage } from './pdf_viewer';
export { PublicationPage } from './publications_gallery';
