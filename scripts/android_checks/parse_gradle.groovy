// Parses Gradle build scripts as Groovy (syntax only; no Gradle or Android classes are needed),
// failing on a syntax error. Usage: groovy parse_gradle.groovy <build.gradle>...
import org.codehaus.groovy.control.CompilationUnit
import org.codehaus.groovy.control.Phases

args.each { path ->
    def unit = new CompilationUnit()
    unit.addSource(new File(path))
    unit.compile(Phases.CONVERSION)
}
println "parsed ${args.length} Gradle script(s) without syntax errors"
