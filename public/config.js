// Runtime configuration. `api`: server address (null or absent = device mode, "" = this origin);
// `site`: public site address for verification links; `platform`: "web", "android" or "desktop".
window.VEK_CONFIG = { api: null, site: null, platform: 'web' };
