// Imported by the checked header, which uses nothing from WebKit.
