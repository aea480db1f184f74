// Read by Capacitor's CLI, which cap:sync runs from the registry (it is no project package).
const config = {
  appId: 'com.velmora.customer',
  appName: 'Velmora',
  webDir: 'dist',
  // The server is plain HTTP: an https page would have its requests blocked as mixed content.
  // Cleartext is allowed for the configured hosts alone (res/xml/network_security_config.xml).
  server: { androidScheme: 'http' },
};

export default config;
