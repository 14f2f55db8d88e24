package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext

/**
 * Stand-ins for expo-modules-core's module DSL, with the signatures of the real builder
 * (Module.ModuleDefinition, Name, Function and AsyncFunction without arguments, Function with one).
 * The check calls the functions a module defines through `functions` (`functionsWithArgument`).
 */
abstract class Module {
  lateinit var standInAppContext: AppContext

  val appContext: AppContext
    get() = standInAppContext

  abstract fun definition(): ModuleDefinitionData
}

class ModuleDefinitionData(val name: String?, val functions: Map<String, () -> Any?>, val asyncFunctions: Map<String, () -> Any?>) {
  var functionsWithArgument: Map<String, (Any?) -> Any?> = emptyMap()
}

class ModuleDefinitionBuilder(val module: Module?) {
  var name: String? = null
  val syncFunctions = LinkedHashMap<String, () -> Any?>()
  val asyncFunctions = LinkedHashMap<String, () -> Any?>()

  fun Name(name: String) {
    this.name = name
  }

  @JvmName("FunctionWithoutArgs")
  inline fun Function(name: String, crossinline body: () -> Any?) {
    syncFunctions[name] = { body() }
  }

  inline fun <reified R> Function(name: String, crossinline body: () -> R) {
    syncFunctions[name] = { body() }
  }

  val syncFunctionsWithArgument = LinkedHashMap<String, (Any?) -> Any?>()

  @Suppress("UNCHECKED_CAST")
  inline fun <reified R, reified P0> Function(name: String, crossinline body: (p0: P0) -> R) {
    syncFunctionsWithArgument[name] = { argument -> body(argument as P0) }
  }

  @JvmName("AsyncFunctionWithoutArgs")
  inline fun AsyncFunction(name: String, crossinline body: () -> Any?) {
    asyncFunctions[name] = { body() }
  }

  inline fun <reified R> AsyncFunction(name: String, crossinline body: () -> R) {
    asyncFunctions[name] = { body() }
  }

  fun buildModule() =
    ModuleDefinitionData(name, syncFunctions, asyncFunctions).also { it.functionsWithArgument = syncFunctionsWithArgument }
}

@Suppress("FunctionName")
inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  ModuleDefinitionBuilder(this).also(block).buildModule()
