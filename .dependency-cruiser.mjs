// The app's layers, checked on every lint. Data flows one way: views → components → services and
// music_player → platform; the web stand-in for the phone's native player (src/native/) is reached only at
// start-up and talks to the app only through the player channel's contract. Tests may import anything.

const TEST = '[.]test[.]tsx?$';
const REACT = '(^|/)node_modules/(react|react-dom|react-router|react-router-dom|@ionic/[^/]+)/';

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A cycle makes two modules one: neither can be read, tested or loaded without the other.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      comment: 'An import the checker cannot find is one it cannot judge either.',
      from: {},
      to: { couldNotResolve: true, pathNot: '^virtual:' },
    },
    {
      name: 'src-not-to-dev-equipment',
      severity: 'error',
      comment: 'The demo station, the scripts, the tools and the tests are never part of the bundle.',
      from: { path: '^src/', pathNot: TEST },
      to: { path: '^(station|scripts|tools|tests)/' },
    },
    {
      name: 'station-stands-alone',
      severity: 'error',
      comment:
        'The demo station plays outside servers: it knows nothing of the app, the scripts, the tools or ' +
        'the tests.',
      from: { path: '^station/' },
      to: { path: '^(src|scripts|tools|tests)/' },
    },
    {
      name: 'scripts-below-tools',
      severity: 'error',
      comment:
        'The tools (the benchmark, the walk, the screenshots) build on the scripts (the build, the ' +
        'installers): a script that needs a tool runs back up.',
      from: { path: '^scripts/', pathNot: TEST },
      to: { path: '^tools/' },
    },
    {
      name: 'native-only-at-start-up',
      severity: 'error',
      comment:
        'The native player service stands in for the phone: outside src/native/, only start-up reaches it ' +
        '(and only its entry point, loaded on demand).',
      from: { path: '^src/', pathNot: [TEST, '^src/native/', '^src/main[.]tsx$'] },
      to: { path: '^src/native/' },
    },
    {
      name: 'start-up-loads-native-entry-on-demand',
      severity: 'error',
      comment:
        'main.tsx loads src/native/web_services.ts with a dynamic import, and nothing else of src/native/.',
      from: { path: '^src/main[.]tsx$' },
      to: {
        path: '^src/native/',
        pathNot: '^src/native/web_services[.]ts$',
      },
    },
    {
      name: 'start-up-native-entry-is-dynamic',
      severity: 'error',
      comment: 'A static import would put the player service in the first chunk.',
      from: { path: '^src/main[.]tsx$' },
      to: { path: '^src/native/web_services[.]ts$', dependencyTypesNot: ['dynamic-import'] },
    },
    {
      name: 'native-meets-music-player-in-channel',
      severity: 'error',
      comment: 'src/native/ and src/music_player/ share only the channel contract.',
      from: { path: '^src/native/', pathNot: TEST },
      to: { path: '^src/music_player/', pathNot: '^src/music_player/player_channel[.]ts$' },
    },
    {
      name: 'native-below-the-app',
      severity: 'error',
      comment: 'The native player service uses the platform and the channel contract, nothing of the app.',
      from: { path: '^src/native/', pathNot: TEST },
      to: { path: '^src/', pathNot: '^src/(native|platform|music_player)/' },
    },
    {
      name: 'native-meets-system-channel-in-contract',
      severity: 'error',
      comment:
        'The native system service answers the app over the channel: it shares only the contract, not the ' +
        "app's end of it.",
      from: { path: '^src/native/', pathNot: TEST },
      to: { path: '^src/platform/system_channel[.]ts$' },
    },
    {
      name: 'platform-imports-only-platform',
      severity: 'error',
      comment:
        'The platform layer stands in for the phone: it imports other platform modules and packages only.',
      from: { path: '^src/platform/', pathNot: TEST },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'models-below-services',
      severity: 'error',
      comment: 'The records use the platform (the JSON reader) and the settings, nothing above.',
      from: { path: '^src/models/', pathNot: TEST },
      to: { path: '^src/', pathNot: ['^src/(models|platform)/', '^src/settings[.]ts$'] },
    },
    {
      name: 'services-below-screens',
      severity: 'error',
      comment: 'The data service reads feeds into records: it uses models, the platform and the settings.',
      from: { path: '^src/services/', pathNot: TEST },
      to: { path: '^src/', pathNot: ['^src/(services|models|platform)/', '^src/settings[.]ts$'] },
    },
    {
      name: 'music-player-below-screens',
      severity: 'error',
      comment:
        'The player talks to the native service over the platform channel; it knows nothing of the screens.',
      from: { path: '^src/music_player/', pathNot: TEST },
      to: { path: '^src/', pathNot: ['^src/(music_player|platform)/', '^src/settings[.]ts$'] },
    },
    {
      name: 'no-react-below-components',
      severity: 'error',
      comment:
        'Records, services, the player and the platform are plain functions: React stays in the screens.',
      from: { path: '^src/(models|services|music_player|platform|native)/', pathNot: TEST },
      to: { path: REACT },
    },
    {
      name: 'components-below-views',
      severity: 'error',
      comment: 'Shared pieces serve the screens; a screen, the router or start-up is never theirs to import.',
      from: { path: '^src/components/', pathNot: TEST },
      to: { path: ['^src/views/', '^src/(app|main|splash)[.]tsx$'] },
    },
    {
      name: 'views-below-the-shell',
      severity: 'error',
      comment: 'Screens are loaded by the router; the router and start-up are never theirs to import.',
      from: { path: '^src/views/', pathNot: TEST },
      to: { path: '^src/(app|main)[.]tsx$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports tie layers together as much as any other.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'types', 'browser', 'node', 'default'],
    },
  },
};
