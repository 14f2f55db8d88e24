// Runs the debuggable-signing rule that plugins/with_release_signing.js writes into
// android/app/build.gradle, taken out of the generated script, on stand-ins for the build types
// and signing configs of the Android Gradle plugin. Usage: groovy debug_signing_check.groovy <app/build.gradle>
def script = new File(args[0]).readLines().find { it.startsWith('def debuggableBuildsOffDebugKey = ') }
if (script == null) throw new IllegalStateException("${args[0]} has no debuggable-signing rule")
def rule = new GroovyShell().evaluate(script.replaceFirst('^def debuggableBuildsOffDebugKey = ', ''))

def appDir = new File(System.getProperty('java.io.tmpdir'), 'app')
def debugKey = new File(appDir, 'debug.keystore')
def releaseKey = new File('/secure/selvara-release.keystore')
def signing = { String name, File store -> new Expando(name: name, storeFile: store) }
def type = { String name, boolean debuggable, config -> new Expando(name: name, debuggable: debuggable, signingConfig: config) }

def cases = [
    ['the template: debug with the debug key, release with the release key', [
        type('debug', true, signing('debug', debugKey)), type('release', false, signing('release', releaseKey))], []],
    ['debug signed with the release key', [type('debug', true, signing('release', releaseKey))], ['debug']],
    ['debug signed with a key set by someone else (EAS)', [type('debug', true, signing('easRelease', new File('/build/keystore.jks')))], ['debug']],
    ['another debuggable build type with the release key', [
        type('debug', true, signing('debug', debugKey)), type('staging', true, signing('release', releaseKey))], ['staging']],
    ['the debug key named by another path to the same file', [
        type('debug', true, signing('debug', new File(appDir, '../app/./debug.keystore')))], []],
    ['a debuggable build type without a signing config', [type('debug', true, null)], []],
    ['a release config without a keystore (the settings unset)', [type('debug', true, signing('release', null))], []],
    ['release, not debuggable, with the release key', [type('release', false, signing('release', releaseKey))], []],
]
def failures = cases.findAll { name, buildTypes, expected ->
    def offending = rule(buildTypes, debugKey).collect { it.split(' ')[0] }
    if (offending != expected) {
        System.err.println("debuggable signing: ${name}: refused ${offending}, expected ${expected}")
        return true
    }
    false
}
if (!failures.isEmpty()) System.exit(1)
println "debuggable signing rule: all ${cases.size()} cases hold"
